// Every chunk is marked for eager compilation. A chunk loads when its code is about to run (the
// entry at start-up, a page's chunks as the page opens), so most of its functions are called at
// once; marked, the engine compiles them on a background thread while the file streams in
// instead of on the page's thread at each function's first call. At 4x CPU that took 60-80 ms
// out of the entry's evaluation and 40-130 ms out of a page's first renders. The mark is a comment
// on the file's first line, which engines without the feature ignore.

export const compileHintComment = '//# allFunctionsCalledOnLoad';

/**
 * @param {string} code
 * @returns {string}
 */
export function withCompileHint(code) {
  return code.startsWith(compileHintComment) ? code : `${compileHintComment}\n${code}`;
}

/** @returns {import('vite').Plugin} */
export function compileHints() {
  return {
    name: 'tovrel-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After every other plugin has written the chunks: the mark must be the first line, ahead of
    // the preload helper's table.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = withCompileHint(chunk.code);
        }
      },
    },
  };
}

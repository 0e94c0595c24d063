import { useKeptState } from '../page/kept_state';

/**
 * The year a body shows: `initial` when the body is first shown and again whenever `resetKey`
 * changes (another record's code, a new latest year); a choice replaces it until then. It is view
 * state only, never stored; it stays with the page while the page is stacked.
 */
export function useShownYear(initial: number, resetKey: unknown): [number, (year: number) => void] {
  const [state, setState] = useKeptState('year', { year: initial, key: resetKey });
  if (!Object.is(state.key, resetKey)) {
    // Adjusting state while rendering: React re-renders at once with the reset year.
    setState({ year: initial, key: resetKey });
    return [initial, (year) => setState({ year, key: resetKey })];
  }
  return [state.year, (year) => setState({ year, key: resetKey })];
}

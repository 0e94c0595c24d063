import type { ReactNode } from 'react';

/** One gallery scene: a component mounted with fixture data. */
export type Scene = (() => ReactNode) & {
  /** A whole page, which draws its own main landmark and heading. */
  readonly page?: boolean;
  /** The scene brings its own router. */
  readonly ownRouter?: boolean;
};

/** Marks a scene as a whole page. */
export function pageScene(render: () => ReactNode, { ownRouter = false } = {}): Scene {
  return Object.assign(render, { page: true, ownRouter });
}

/** Each file in scenes/ exports `scenes`, keyed by scene name (unique across files). */
export type SceneModule = { scenes: Record<string, Scene> };

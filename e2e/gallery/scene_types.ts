import type { ReactNode } from 'react';

/** One gallery scene: a component mounted with fixture data. */
export type Scene = () => ReactNode;

/** Each file in scenes/ exports `scenes`, keyed by scene name (unique across files). */
export type SceneModule = { scenes: Record<string, Scene> };

/**
 * The Material 3 type roles the components draw with, as explicit sizes so every component
 * reads the same numbers. Spread one into `sx` or a `style`; sizes and line heights are px.
 */
export interface TypeRole {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: string;
}

function role(fontSize: number, lineHeight: number, fontWeight: number): TypeRole {
  return Object.freeze({ fontSize, fontWeight, lineHeight: `${lineHeight}px` });
}

export const typeScale = Object.freeze({
  labelSmall: role(11, 16, 500),
  labelMedium: role(12, 16, 500),
  labelLarge: role(14, 20, 500),
  bodySmall: role(12, 16, 400),
  bodyMedium: role(14, 20, 400),
  bodyLarge: role(16, 24, 400),
  titleSmall: role(14, 20, 500),
  titleMedium: role(16, 24, 500),
  titleLarge: role(22, 28, 400),
});

export type TypeRoleName = keyof typeof typeScale;

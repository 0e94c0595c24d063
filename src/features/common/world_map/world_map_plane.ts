/** The world map plane: an equirectangular 180° W … 180° E by 84° N … 60° S, in map units. */
export const mapWidth = 1600;
export const mapHeight = 640;

/** The cultivation type of a run (1 when the scene's context gives none). */
export type XiuxianType = 1 | 2 | 3;

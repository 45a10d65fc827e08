/** The operation a number creature carries: a plain number, or one applied to the player's number. */
export const NumberFishOp = { plain: 0, add: 1, sub: 2, mul: 3, div: 4 } as const;

export type NumberFishOp = (typeof NumberFishOp)[keyof typeof NumberFishOp];

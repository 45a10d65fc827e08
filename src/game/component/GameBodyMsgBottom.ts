import { ComponentBase } from './ComponentBase';

/** A member of the puzzle family kept for levels that name it; it does nothing beyond its base. */
export class GameBodyMsgBottom extends ComponentBase {}

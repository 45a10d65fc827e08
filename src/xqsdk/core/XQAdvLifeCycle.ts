/** The stages of an ad request, as the showing module reports them. */
export class XQAdvLifeCycle {
  static readonly READY = 0;
  static readonly SHOW = 1;
  static readonly CLICKED = 2;
  static readonly CLOSE = 3;
  static readonly FAILED = 4;
  static readonly TIMEOUT = 5;
}

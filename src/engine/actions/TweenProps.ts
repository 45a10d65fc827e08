import type { Node } from '../Node';

/** Node properties a tween can drive. `scale` sets both axes; `position` sets x and y. */
export interface TweenProps {
  x?: number;
  y?: number;
  position?: { x: number; y: number };
  scale?: number | { x: number; y: number };
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  /** 0-255; held inside that range. */
  opacity?: number;
  width?: number;
  height?: number;
}

/** One number on a node that a tween reads and writes. */
export interface NodeChannel {
  readonly name: string;
  get(n: Node): number;
  set(n: Node, v: number): void;
}

const channel = (name: string, get: (n: Node) => number, set: (n: Node, v: number) => void): NodeChannel => ({ name, get, set });

const X = channel('x', (n) => n.x, (n, v) => (n.x = v));
const Y = channel('y', (n) => n.y, (n, v) => (n.y = v));
const SCALE_X = channel('scaleX', (n) => n.scaleX, (n, v) => (n.scaleX = v));
const SCALE_Y = channel('scaleY', (n) => n.scaleY, (n, v) => (n.scaleY = v));
const ANGLE = channel('angle', (n) => n.angle, (n, v) => (n.angle = v));
const OPACITY = channel('opacity', (n) => n.opacity, (n, v) => (n.opacity = Math.max(0, Math.min(255, v))));
const WIDTH = channel('width', (n) => n.width, (n, v) => (n.width = v));
const HEIGHT = channel('height', (n) => n.height, (n, v) => (n.height = v));

/**
 * Flattens props into channels and values, once, when the tween step is built, so that
 * running it allocates nothing per frame. Later keys win over earlier ones for the same
 * channel (`position` then `x` sets x from `x`).
 */
export function compileProps(props: TweenProps): { channels: NodeChannel[]; values: number[] } {
  const channels: NodeChannel[] = [];
  const values: number[] = [];
  const put = (c: NodeChannel, v: number | undefined): void => {
    if (v === undefined || typeof v !== 'number') return;
    const i = channels.indexOf(c);
    if (i >= 0) values[i] = v;
    else {
      channels.push(c);
      values.push(v);
    }
  };
  for (const key of Object.keys(props) as (keyof TweenProps)[]) {
    switch (key) {
      case 'x':
        put(X, props.x);
        break;
      case 'y':
        put(Y, props.y);
        break;
      case 'position':
        put(X, props.position?.x);
        put(Y, props.position?.y);
        break;
      case 'scale': {
        const s = props.scale;
        if (typeof s === 'number') {
          put(SCALE_X, s);
          put(SCALE_Y, s);
        } else if (s) {
          put(SCALE_X, s.x);
          put(SCALE_Y, s.y);
        }
        break;
      }
      case 'scaleX':
        put(SCALE_X, props.scaleX);
        break;
      case 'scaleY':
        put(SCALE_Y, props.scaleY);
        break;
      case 'angle':
        put(ANGLE, props.angle);
        break;
      case 'opacity':
        put(OPACITY, props.opacity);
        break;
      case 'width':
        put(WIDTH, props.width);
        break;
      case 'height':
        put(HEIGHT, props.height);
        break;
    }
  }
  return { channels, values };
}

/** A copy that later changes to the caller's object do not reach. */
export function copyProps(props: TweenProps): TweenProps {
  const out: TweenProps = { ...props };
  if (props.position) out.position = { x: props.position.x, y: props.position.y };
  if (props.scale && typeof props.scale === 'object') out.scale = { x: props.scale.x, y: props.scale.y };
  return out;
}

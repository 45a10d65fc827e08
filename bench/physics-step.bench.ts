// Rigid-body step cost: 150 pieces (circles and boxes of the merge puzzles' sizes) dropped
// into a walled box 536 units wide. Prints the median step time while they fall and tumble,
// the median once they rest, the heap each frame takes while they fall (the median of the
// frames without a collection in them) and the collections of those frames, how many bodies
// sleep at the end and the highest piece.
import { PerformanceObserver, performance } from 'node:perf_hooks';
import { engine } from '../src/engine/Engine';
import { HeadlessBackend } from '../src/engine/backend/HeadlessBackend';
import { Log } from '../src/engine/Log';
import { Node } from '../src/engine/Node';
import { Scene } from '../src/engine/Scene';
import { BodyShape } from '../src/engine/physics/BodyShape';
import { RigidBody } from '../src/engine/physics/RigidBody';

const PIECES = 150;
const FRAME = 1 / 60;

Log.toConsole = false;
engine.init(new HeadlessBackend(), 1);
const scene = new Scene('bench');
engine.runScene(scene);
engine.physics.enabled = true;
engine.physics.enabledAccumulator = true;

function wall(x: number, y: number, w: number, h: number): void {
  const n = new Node('wall');
  n.setPosition(x, y);
  const rb = n.addComponent(RigidBody);
  rb.type = 'static';
  const s = n.addComponent(BodyShape);
  s.width = w;
  s.height = h;
  scene.addChild(n);
}
wall(288, 80, 600, 40);
wall(0, 2600, 40, 5200);
wall(576, 2600, 40, 5200);

const pieces: Node[] = [];
for (let i = 0; i < PIECES; i++) {
  const n = new Node(`p${i}`);
  n.setPosition(60 + ((i * 53) % 456), 200 + i * 30);
  n.angle = (i * 29) % 360;
  const rb = n.addComponent(RigidBody);
  rb.enabledContactListener = true;
  const s = n.addComponent(BodyShape);
  const size = 12 + (i % 4) * 6;
  if (i % 3 === 0) {
    s.kind = 'box';
    s.width = s.height = size * 2;
  } else {
    s.kind = 'circle';
    s.radius = size;
  }
  s.friction = 0.3;
  s.restitution = 0.1;
  scene.addChild(n);
  pieces.push(n);
}

let collections = 0;
new PerformanceObserver((list) => {
  collections += list.getEntries().length;
}).observe({ entryTypes: ['gc'] });

/** Frame times (ms, sorted) and heap growth (bytes, sorted) of the frames without a collection in them. */
function timeFrames(frames: number): { times: number[]; heap: number[] } {
  const times: number[] = [];
  const heap: number[] = [];
  for (let i = 0; i < frames; i++) {
    const h0 = process.memoryUsage().heapUsed;
    const t0 = performance.now();
    engine.tick(FRAME);
    times.push(performance.now() - t0);
    const grown = process.memoryUsage().heapUsed - h0;
    if (grown >= 0) heap.push(grown);
  }
  return { times: times.sort((a, b) => a - b), heap: heap.sort((a, b) => a - b) };
}

/** Lets the collection entries of the frames run so far arrive. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

const median = (a: number[]): number => a[Math.floor(a.length / 2)];
await settle();
collections = 0;
const falling = timeFrames(600);
await settle();
const fallingCollections = collections;
timeFrames(1200);
const resting = timeFrames(300);
const asleep = pieces.filter((p) => !p.getComponent(RigidBody)!.awake).length;
const top = Math.max(...pieces.map((p) => p.y));
console.log(`physics step, ${PIECES} pieces: falling median ${median(falling.times).toFixed(3)} ms/frame, resting median ${median(resting.times).toFixed(3)} ms/frame`);
console.log(`  while falling: ${(median(falling.heap) / 1024).toFixed(1)} KiB of heap a frame (median), ${fallingCollections} collections in 600 frames`);
console.log(`  after 35 s: ${asleep}/${PIECES} asleep, highest piece at y ${top.toFixed(1)}, steps ${engine.physics.stepCount}`);

// Engine frame cost without drawing: a 10 x 10 x 10 tree (1,110 nodes, 1,000 of them
// leaves), every node moved by a repeatForever(moveBy) action, and every node's world
// corners and world bounding box read each frame (the way hit tests and culling read them).
// Runs headless; prints the median frame time and its share of a 60 Hz frame.
import { performance } from 'node:perf_hooks';
import { act } from '../src/engine/actions';
import { Component } from '../src/engine/Component';
import { engine } from '../src/engine/Engine';
import { HeadlessBackend } from '../src/engine/backend/HeadlessBackend';
import { Log } from '../src/engine/Log';
import { Node } from '../src/engine/Node';
import { Scene } from '../src/engine/Scene';

const FANOUT = 10;
const DEPTH = 3;
const WARMUP_FRAMES = 300;
const MEASURED_FRAMES = 1200;
const FRAME = 1 / 60;
const BUDGET_MS = 1000 / 60;

/** Reads every node's world geometry once per frame, after the actions moved them. */
class GeometryReader extends Component {
  nodes: Node[] = [];
  checksum = 0;
  override lateUpdate(): void {
    let sum = 0;
    for (const n of this.nodes) {
      const corners = n.getWorldCorners();
      const box = n.getBoundingBoxToWorld();
      sum += corners[2].x + box.width;
    }
    this.checksum = sum;
  }
}

function build(scene: Scene): Node[] {
  const all: Node[] = [];
  const grow = (parent: Node, level: number): void => {
    for (let i = 0; i < FANOUT; i++) {
      const n = new Node(`n${level}_${i}`);
      n.setContentSize(40, 30);
      n.setPosition(i * 7 - 30, level * 5);
      n.angle = i * 3;
      parent.addChild(n);
      all.push(n);
      const d = 2 + (i % 5) * 0.25;
      n.runAction(act.repeatForever(act.sequence(act.moveBy(d, 12, 6), act.moveBy(d, -12, -6))));
      if (level + 1 < DEPTH) grow(n, level + 1);
    }
  };
  const root = new Node('root');
  root.setPosition(288, 512);
  scene.addChild(root);
  grow(root, 0);
  return all;
}

function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))));
  return sorted[i];
}

Log.toConsole = false;
engine.init(new HeadlessBackend(), 1);
const scene = new Scene('bench');
engine.runScene(scene);
const nodes = build(scene);
const reader = scene.addComponent(GeometryReader);
reader.nodes = nodes;

for (let i = 0; i < WARMUP_FRAMES; i++) engine.tick(FRAME);
const times: number[] = [];
for (let i = 0; i < MEASURED_FRAMES; i++) {
  const t0 = performance.now();
  engine.tick(FRAME);
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
const median = quantile(times, 0.5);
const p95 = quantile(times, 0.95);
const actions = engine.actions.getNumberOfRunningActionsInTarget(nodes[0]);
if (!Number.isFinite(reader.checksum) || actions !== 1) throw new Error('bench: the tree did not run as set up');

console.log(`engine update: ${nodes.length} nodes (${FANOUT}x${FANOUT}x${FANOUT}), each with a repeatForever moveBy, world corners + bounding box read per node per frame`);
console.log(`  ${MEASURED_FRAMES} frames after ${WARMUP_FRAMES} warm-up frames`);
console.log(`  median ${median.toFixed(3)} ms/frame (p95 ${p95.toFixed(3)} ms) = ${((median / BUDGET_MS) * 100).toFixed(1)}% of a 16.7 ms frame`);
engine.reset();

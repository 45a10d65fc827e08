// Placeholder gallery entry point: shows one gradient picture until the real gallery replaces this file.
const host = document.getElementById('gallery') as HTMLDivElement;
const canvas = document.createElement('canvas');
canvas.width = 256;
canvas.height = 256;
const ctx = canvas.getContext('2d');
if (!ctx) throw new Error('2D canvas context unavailable');
const g = ctx.createRadialGradient(128, 128, 8, 128, 128, 128);
g.addColorStop(0, '#ffffff');
g.addColorStop(1, '#3355aa');
ctx.fillStyle = g;
ctx.fillRect(0, 0, 256, 256);
host.appendChild(canvas);

export {};

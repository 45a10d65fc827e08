// Placeholder entry point: fills the game canvas with a gradient until the engine start-up replaces this file.
const canvas = document.getElementById('game') as HTMLCanvasElement;

function draw(): void {
  const dpr = window.devicePixelRatio || 1;
  canvas.width = Math.round(window.innerWidth * dpr);
  canvas.height = Math.round(window.innerHeight * dpr);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D canvas context unavailable');
  const g = ctx.createLinearGradient(0, 0, canvas.width, canvas.height);
  g.addColorStop(0, '#0b3d91');
  g.addColorStop(0.5, '#1fa2a6');
  g.addColorStop(1, '#f5d76e');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
}

window.addEventListener('resize', draw);
draw();

export {};

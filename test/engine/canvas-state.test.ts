/*
 * Checks that drawing through the canvas surface gives the right result while writing as little
 * canvas state as possible, along with the colour text and the length function that drawing relies
 * on. The surface tests hand it a fake 2D context that logs state writes and most drawing calls in
 * order, then compare or count the log entries. Several of them draw the same content in two ways
 * and require identical logs. Frames drawn on one surface build on each other, because what it
 * remembers about the canvas can carry over to the next frame.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../src/engine/math/Color';
import { Mat2D } from '../../src/engine/math/Mat2D';
import { CanvasSurface } from '../../src/engine/render/CanvasSurface';
import { SurfaceRenderContext, hypot } from '../../src/engine/render/SurfaceRenderContext';
import type { DrawOptions, TextStyle } from '../../src/engine/render/RenderContext';
import { ScreenFit } from '../../src/engine/ScreenFit';

describe('colour text', () => {
  it('follows every change of a channel, and an explicit alpha', () => {
    const c = new Color(10, 20, 30, 255);
    expect(c.toCss()).toBe('rgba(10,20,30,1)');
    // The changes add up on one colour, and the text is read after each, so a text kept from an
    // earlier read would show. The last step gives 11.7 and expects 11, so channels are cut down
    // to whole numbers, not rounded.
    const steps: Array<[(c: Color) => void, string]> = [
      [(x) => (x.r = 11), 'rgba(11,20,30,1)'],
      [(x) => (x.g = 21), 'rgba(11,21,30,1)'],
      [(x) => (x.b = 31), 'rgba(11,21,31,1)'],
      [(x) => (x.a = 0), 'rgba(11,21,31,0)'],
      [(x) => (x.r = 11.7), 'rgba(11,21,31,0)'],
    ];
    for (const [change, css] of steps) {
      change(c);
      expect(c.toCss()).toBe(css);
    }
    // The explicit alpha applies to this call alone; the next line gets the colour's own alpha of
    // 0 again.
    expect(c.toCss(0.5)).toBe('rgba(11,21,31,0.5)');
    expect(c.toCss()).toBe('rgba(11,21,31,0)');
  });

  it('leaves no trace in comparisons and JSON, and works on frozen colours', () => {
    const drawn = new Color(1, 2, 3, 128);
    // Called before the comparisons on purpose: anything it stored as a visible field would make
    // the colour differ from a new one or appear in the JSON.
    drawn.toCss();
    expect(drawn).toEqual(new Color(1, 2, 3, 128));
    expect(JSON.stringify(drawn)).toBe('{"r":1,"g":2,"b":3,"a":128}');
    expect(Color.BLACK.toCss()).toBe('rgba(0,0,0,1)');
    // Writing to a frozen object throws in a module, so toCss must not depend on storing something
    // in the colour's own fields. Alpha 51 of 255 gives 0.2.
    expect(Object.freeze(new Color(5, 6, 7, 51)).toCss()).toBe('rgba(5,6,7,0.2)');
  });
});

describe('two-number hypot', () => {
  it('equals Math.hypot to the bit', () => {
    // Thirteen values give 169 ordered pairs. A plain root of x * x + y * y fails for some of
    // them: the square of 1e300 overflows to Infinity, and that of 1e-300 becomes 0.
    const edge = [0, -0, 1, -1, 3, 4, 1e-300, 1e300, 5e-324, Number.MAX_VALUE, Infinity, -Infinity, NaN];
    const pairs: Array<[number, number]> = edge.flatMap((x) => edge.map((y): [number, number] => [x, y]));
    // Rotation and scale entries of node matrices, where drawing uses it.
    for (let i = 0; i < 2000; i++) {
      // The angle grows with i while the two scales run from 0.5 to 2.96 and from 0.5 to 3.02.
      // Their cycles of 7 and 5 steps meet again only after 35 rounds, so many combinations occur.
      const m = new Mat2D().setTRS(0, 0, i * 0.37, 0.5 + (i % 7) * 0.41, 0.5 + (i % 5) * 0.63);
      pairs.push([m.a, m.b], [m.c, m.d], [m.a * 1.875, m.b * 1.875]);
    }
    // Object.is treats NaN as equal to NaN and tells 0 from -0. With === every NaN result would
    // count as wrong and a wrong sign of zero would pass.
    const wrong = pairs.filter(([x, y]) => !Object.is(hypot(x, y), Math.hypot(x, y)));
    expect(wrong).toEqual([]);
  });
});

/** A 2D context that logs state writes and calls, as far as the surface uses them. */
function recordingContext(): { ctx: CanvasRenderingContext2D; log: string[]; canvas: { width: number; height: number } } {
  const log: string[] = [];
  const canvas = { width: 0, height: 0 };
  // Holds the properties the surface has written, starting with the filter a new canvas has.
  // `restore` is only logged and does not bring back older values, so reading a property gives the
  // last one written.
  const state: Record<string, unknown> = { filter: 'none' };
  const target: Record<string, unknown> = {
    canvas,
    setTransform: (...a: number[]) => log.push(`setTransform ${a.join(',')}`),
    save: () => log.push('save'),
    restore: () => log.push('restore'),
    clearRect: () => log.push('clearRect'),
    beginPath: () => {},
    rect: () => {},
    clip: () => log.push('clip'),
    drawImage: () => log.push('drawImage'),
    fillRect: () => log.push('fillRect'),
    fillText: (t: string) => log.push(`fillText ${t}`),
    strokeText: (t: string) => log.push(`strokeText ${t}`),
  };
  // Methods and `canvas` come from the target, any other name from the stored state. A write is
  // logged even if the value is unchanged, which is what lets the tests count needless writes. The
  // setter has to return true, or strict code would throw on the assignment.
  const ctx = new Proxy(target, {
    get: (t, k: string) => (k in t ? t[k] : state[k]),
    set: (_t, k: string, v) => {
      log.push(`${k}=${String(v)}`);
      state[k] = v;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, log, canvas };
}

describe('canvas surface state', () => {
  const font = { size: 20, family: 'sans-serif' };
  const white = new Color(255, 255, 255);
  const dark = new Color(0, 0, 0);

  // Drawing has to happen between beginFrame and endFrame, as both can write state that the tests
  // expect in the log.
  function frame(s: CanvasSurface, fit: ScreenFit, draw: () => void): void {
    s.beginFrame(fit);
    draw();
    s.endFrame();
  }

  it('writes a setting once while it stays the same, and again after a restore or a new frame', () => {
    const { ctx, log, canvas } = recordingContext();
    const s = new CanvasSurface(canvas as unknown as HTMLCanvasElement, ctx, { manageCssSize: false });
    const fit = new ScreenFit().fit(576, 1024, 1);
    const at = new Mat2D().setTRS(100, 100, 0, 1, 1);
    // Sets the transform once for two text calls, first the outline and then the fill, so that the
    // fill lies on top.
    const label = (text: string): void => {
      s.setTransform(at);
      s.strokeText(text, 0, 0, font, dark, 4, 'center');
      s.fillText(text, 0, 0, font, white, 'center');
    };
    const writes = (name: string): number => log.filter((l) => l.startsWith(`${name}=`)).length;
    const settings = ['font', 'textAlign', 'textBaseline', 'lineWidth', 'lineJoin', 'fillStyle', 'strokeStyle'];

    frame(s, fit, () => {
      label('a');
      label('b');
    });
    // Two labels make four text calls, yet each setting is written once. Fill and stroke colours
    // are separate settings, so alternating between them costs nothing.
    expect(settings.map(writes)).toEqual(settings.map(() => 1));
    // The outline and the fill of one label share its transform.
    expect(log.filter((l) => l.startsWith('setTransform')).length).toBe(2);

    // Empties the array in place, because the fake context keeps writing to this same array.
    log.length = 0;
    frame(s, fit, () => {
      label('a');
      s.save();
      s.clipRect(0, 0, 10, 10);
      label('b');
      s.restore();
      label('c');
    });
    // At the start of the frame (the canvas may have been resized or drawn by others), then after the restore.
    expect(settings.map(writes)).toEqual(settings.map(() => 2));
    expect(log.slice(log.indexOf('restore'))).toContain('font=20px sans-serif');
  });

  it('draws an outlined line in one call exactly as its outline followed by its fill', () => {
    const fit = new ScreenFit().fit(576, 1024, 1);
    const bold = { size: 16, family: 'serif', bold: true };
    const red = new Color(200, 10, 10, 128);
    // Labels at one place and another, changing font, colours, width and alignment, one
    // drawn grey and one after a picture (which moves the transform away).
    const lines: Array<{ text: string; at: Mat2D; font: typeof font; fill: Color; outline: Color; width: number; align: 'left' | 'center' | 'right'; grey?: boolean; picture?: boolean }> = [
      { text: 'a', at: new Mat2D().setTRS(100, 100, 0, 1, 1), font, fill: white, outline: dark, width: 4, align: 'center' },
      { text: 'b', at: new Mat2D().setTRS(100, 100, 0, 1, 1), font, fill: white, outline: dark, width: 4, align: 'center' },
      { text: 'c', at: new Mat2D().setTRS(50, 300, 30, 2, 2), font: bold, fill: red, outline: white, width: 2, align: 'left' },
      { text: 'd', at: new Mat2D().setTRS(50, 300, 30, 2, 2), font: bold, fill: red, outline: dark, width: 2, align: 'right', grey: true },
      { text: 'e', at: new Mat2D().setTRS(10, 20, 0, 1, 1), font, fill: white, outline: dark, width: 4, align: 'center', picture: true },
    ];
    // Builds a new context and surface for each variant, so that neither log is shaped by state
    // left over from the other.
    const run = (oneCall: boolean): string[] => {
      const { ctx, log, canvas } = recordingContext();
      const s = new CanvasSurface(canvas as unknown as HTMLCanvasElement, ctx, { manageCssSize: false });
      // The second frame repeats the first, so the comparison also covers what the surface
      // remembers from one frame to the next.
      for (let f = 0; f < 2; f++) {
        frame(s, fit, () => {
          for (const l of lines) {
            s.setTransform(l.at);
            if (l.picture) s.drawImage({ width: 4, height: 4 }, 0, 0, 4, 4, 0, 0, 4, 4);
            s.filter = l.grey ? 'grey' : 'none';
            if (oneCall) s.outlinedText(l.text, 3, 5, l.font, l.fill, l.outline, l.width, l.align);
            else {
              s.strokeText(l.text, 3, 5, l.font, l.outline, l.width, l.align);
              s.fillText(l.text, 3, 5, l.font, l.fill, l.align);
            }
            // Resets the filter after each line, so the grey one does not colour the next.
            s.filter = 'none';
          }
        });
      }
      return log;
    };
    const twoCalls = run(false);
    // Makes sure the two-call log really contains outlines; two logs without them could be equal
    // and prove nothing.
    expect(twoCalls.filter((l) => l.startsWith('strokeStyle='))).toContain('strokeStyle=rgba(0,0,0,1)');
    expect(run(true)).toEqual(twoCalls);
  });

  it('gives a label the same canvas calls whether its surface draws an outlined line in one call or in two', () => {
    const fit = new ScreenFit().fit(576, 1024, 1);
    // One line is centred and several are aligned left, so both alignments are covered. Without an
    // outline colour the width is 0 as well.
    const style = (lines: number, outline: Color | null): TextStyle => ({
      fontSize: 20,
      fontFamily: 'sans-serif',
      lineHeight: 24,
      color: new Color(250, 240, 10, 200),
      outlineColor: outline,
      outlineWidth: outline ? 3 : 0,
      hAlign: lines > 1 ? 'left' : 'center',
      vAlign: 'middle',
    });
    const cases: Array<[string, string[], TextStyle, (DrawOptions & { clip?: boolean }) | undefined]> = [
      ['one outlined line', ['标签'], style(1, dark), undefined],
      ['one line in a material colour, grey, clipped', ['标签'], style(1, dark), { toColor: new Color(0, 128, 255), grey: true, clip: true }],
      ['two outlined lines', ['一', '二'], style(2, dark), undefined],
      ['one plain line', ['一'], style(1, null), undefined],
    ];
    const run = (oneCall: boolean): string[] => {
      const { ctx, log, canvas } = recordingContext();
      const s = new CanvasSurface(canvas as unknown as HTMLCanvasElement, ctx, { manageCssSize: false });
      // An own property with the value undefined hides the class's method on this one surface,
      // which makes it look like a surface without the combined call. It is set before the render
      // context is created, so the context never sees the method.
      if (!oneCall) Object.defineProperty(s, 'outlinedText', { value: undefined });
      const rc = new SurfaceRenderContext(s);
      frame(s, fit, () => {
        for (const [name, lines, st, opts] of cases) {
          // Puts the name of the case into the log itself. A difference can then be traced to its
          // case, and calls can't move from one case to another unnoticed.
          log.push(name);
          rc._begin(new Mat2D().setTRS(200, 400, 0, 1, 1), 1, white);
          rc.drawText(lines, -40, -20, 80, 40, st, opts);
        }
      });
      return log;
    };
    const twoCalls = run(false);
    // The two single outlined labels give one stroke each, the two-line label gives two, and the
    // plain one gives none, which makes four.
    expect(twoCalls.filter((l) => l.startsWith('strokeText'))).toEqual(['strokeText 标签', 'strokeText 标签', 'strokeText 一', 'strokeText 二']);
    expect(run(true)).toEqual(twoCalls);
  });

  it('turns the grey filter off for the next plain picture and leaves the canvas without it', () => {
    const { ctx, log, canvas } = recordingContext();
    const s = new CanvasSurface(canvas as unknown as HTMLCanvasElement, ctx, { manageCssSize: false });
    const fit = new ScreenFit().fit(576, 1024, 1);
    const pic = { width: 4, height: 4 };
    frame(s, fit, () => {
      // The second grey picture needs no write, as the filter is already on. Each change after
      // that costs one write just before its picture.
      for (const f of ['grey', 'grey', 'none', 'grey'] as const) {
        s.filter = f;
        s.drawImage(pic, 0, 0, 4, 4, 0, 0, 4, 4);
      }
      s.filter = 'none';
    });
    // The last entry has no picture after it: the filter is taken off by the end of the frame, so
    // the canvas is not left grey.
    expect(log.filter((l) => l.startsWith('filter=') || l === 'drawImage')).toEqual([
      'filter=grayscale(1)',
      'drawImage',
      'drawImage',
      'filter=none',
      'drawImage',
      'filter=grayscale(1)',
      'drawImage',
      'filter=none',
    ]);
  });

  it('sets the compositing once and the filter only when a frame needs another, from frame to frame', () => {
    const { ctx, log, canvas } = recordingContext();
    const s = new CanvasSurface(canvas as unknown as HTMLCanvasElement, ctx, { manageCssSize: false });
    const fit = new ScreenFit().fit(576, 1024, 1);
    const pic = { width: 4, height: 4 };
    const plain = (): void => s.drawImage(pic, 0, 0, 4, 4, 0, 0, 4, 4);
    const grey = (): void => {
      s.filter = 'grey';
      plain();
      s.filter = 'none';
    };
    // Turns the filter on between save and restore, then draws a plain picture outside the clip,
    // where what was set inside may no longer hold.
    const clippedGrey = (): void => {
      s.save();
      s.clipRect(0, 0, 2, 2);
      grey();
      s.restore();
      plain();
    };
    // The rows run in order on one surface, and each expects only the writes that the rows before
    // it have not already made. Moving or removing a row changes what the later ones should list.
    const frames: Array<[string, () => void, string[]]> = [
      ['first frame', plain, ['globalCompositeOperation=source-over', 'filter=none']],
      ['plain again', plain, []],
      ['a grey picture', grey, ['filter=grayscale(1)', 'filter=none']],
      ['plain after grey', plain, []],
      // After a restore the canvas's filter is not known: written before the next picture.
      ['grey inside a clip', clippedGrey, ['filter=grayscale(1)', 'filter=none']],
      ['plain after the clip', plain, []],
    ];
    for (const [name, draw, writes] of frames) {
      // Cleared before each frame, so the expected writes are those of that frame alone, while the
      // surface keeps what it remembers.
      log.length = 0;
      frame(s, fit, draw);
      expect(log.filter((l) => l.startsWith('filter=') || l.startsWith('globalCompositeOperation=')), name).toEqual(writes);
    }
    // Reads the last value written to the fake context, which shows how the canvas is left after
    // all six frames.
    expect(ctx.filter).toBe('none');
  });
});

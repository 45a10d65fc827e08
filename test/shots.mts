// Throw-away look script (not a test): screenshots of the developer screens.
import { chromium } from 'playwright-core';
import { serveDist, findChromium } from './browser/helpers';
const site = await serveDist('/work/wt/x4b/dist-dev');
const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: ['--no-sandbox'] });
const out = '/tmp/x4b-shots';
// The phone pass renders at three device pixels per CSS pixel, so its 390 x 844 viewport gives
// images of 1170 x 2532; the desk pass stays at 1280 x 800.
for (const [tag, vp, dpr] of [['phone', { width: 390, height: 844 }, 3], ['desk', { width: 1280, height: 800 }, 1]] as const) {
  // browser.newPage opens a browser context of its own, so the second pass starts without the
  // storage the first one left.
  const page = await browser.newPage({ viewport: vp, deviceScaleFactor: dpr });
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  page.on('console', (m) => m.type() === 'error' && console.log('console', m.text()));
  // With a dialog listener attached, Playwright leaves the answer to it; without the accept, a
  // native dialog would block the page and the steps after it.
  page.on('dialog', (d) => { console.log('dialog', d.message()); void d.accept(); });
  await page.goto(site.url);

  // The optional chaining matters early on, when the page may not have set __game yet and the poll
  // has to go on.
  await page.waitForFunction(() => (window as any).__game?.scene()?.name === 'vHubScene', null, { timeout: 30000 });
  await page.waitForTimeout(1500);
  // Enters the corner code with real mouse clicks: "r" lands 20 px in from the canvas's right
  // edge, "l" 20 px in from its left, both 20 px below its top. For a canvas 390 wide at x 0 that
  // is x 370 and x 20. Positions come from the canvas, which need not fill the window.
  const tapCode = async () => {
    const r = await page.evaluate(() => (window as any).__game.screenRect('Canvas'));
    for (const ch of 'rrrrlrrr') {
      const x = ch === 'l' ? r.x + 20 : r.x + r.width - 20;
      await page.mouse.click(x, r.y + 20);
      await page.waitForTimeout(200);
    }
  };
  await tapCode();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${out}/${tag}-panel.png` });
  // A prompt over the panel: the tracer's switch.
  const rect = await page.evaluate(() => (window as any).__game.screenRect('mcItem_buttonResLogEnabled'));
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${out}/${tag}-prompt.png` });
  await page.evaluate(() => (window as any).__game.tap('mcPromptButton_0'));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${out}/${tag}-notes.png` });
  await page.evaluate(() => (window as any).__game.tap('mcPromptButton_0'));
  await page.evaluate(() => (window as any).__game.tap('mcItem_3'));
  await page.waitForTimeout(400);
  await page.evaluate(() => (window as any).__game.key('t'));
  await page.waitForTimeout(3000);
  await page.screenshot({ path: `${out}/${tag}-launcher.png` });
  await page.evaluate(() => (window as any).__game.key('y'));
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${out}/${tag}-info.png` });
  await page.evaluate(() => (window as any).__game.tap('节点编辑器'));
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${out}/${tag}-nodeeditor.png` });
  await page.evaluate(() => (window as any).__game.tap('截图工具'));
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${out}/${tag}-saveimg.png` });
  await page.evaluate(() => (window as any).__game.tap('截图工具'));
  await page.evaluate(() => (window as any).__game.tap('关闭'));
  await page.waitForTimeout(500);
  for (const [label, shot] of [['Sound', 'sound'], ['AnimNode', 'anim'], ['Particle', 'particle'], ['Spine', 'spine']]) {
    // The function runs inside the page and cannot see the script's variables, so the label is
    // passed in as an argument.
    await page.evaluate((l) => {
      const g = (window as any).__game;
      const content = g.find('CC_nodeScrollViewContent');
      // The button is found by the text its Label child shows, then touched at the centre of its
      // world box with a began and an ended.
      const b = content.children.find((n: any) => n.getChildByName('Label')?.components.some((c: any) => c.string === l));
      const r = b.getBoundingBoxToWorld();
      g.touch('began', r.x + r.width / 2, r.y + r.height / 2);
      g.touch('ended', r.x + r.width / 2, r.y + r.height / 2);
    }, label);
    await page.waitForTimeout(1500);
    // The first row of the list.
    await page.evaluate(() => {
      const g = (window as any).__game;
      const cell = g.find('reuseList')?.getChildByName('container')?.children[1];
      // With no row in the list nothing is touched, and the screenshot below shows the screen as
      // it is.
      if (!cell) return;
      const r = cell.getBoundingBoxToWorld();
      g.touch('began', r.x + r.width / 2, r.y + r.height / 2);
      g.touch('ended', r.x + r.width / 2, r.y + r.height / 2);
    });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${out}/${tag}-${shot}.png` });
    await page.evaluate(() => (window as any).__game.tap('返回'));
    await page.waitForTimeout(1500);
  }
  await page.evaluate(() => (window as any).__game.tap('CC_buttonBack'));
  await page.waitForTimeout(2500);
  await page.evaluate(async () => {
    const { mgrDirector } = (window as any);
    void mgrDirector;
  });
  await page.close();
}
await browser.close();
await site.close();

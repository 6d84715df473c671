// Draws the thirty food pictures that stand in for restaurants without a photo of their own.
//   node scripts/make-banners.mjs            all of them
//   node scripts/make-banners.mjs 3 17       only food_3.jpg and food_17.jpg
// Each picture is drawn on a canvas in headless Chromium from a fixed seed, so a run always gives
// the same files; the JPEG quality is lowered until a file fits the size budget.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder above the one that holds the script, worked out from the module's own URL rather than
 * the working directory, so the command writes to the same place wherever it is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Created by main if it is missing. Files already there under the same food_N.jpg name are
 * overwritten; nothing is deleted first.
 */
const outDir = join(root, 'src/assets/img/banners');
/**
 * Has to agree with the number of entries in SCENES, which the page code holds by itself because
 * it cannot read this constant. Raising it to 31 without adding SCENES[30] makes paintBanner throw
 * "no scene 30" when the run gets there.
 */
const COUNT = 30;
/**
 * An exclusive limit: paintBanner accepts a JPEG only when it is smaller than this, so one of
 * exactly 40000 bytes is encoded again at a lower quality. It travels to the page as an argument,
 * since the page cannot see module constants.
 */
const MAX_BYTES = 40_000;

// Runs inside the page: Playwright sends it as source, so it must not use anything from this module.
function installPainter() {
  // Scenes and painters measure in picture units of 640 by 360, whatever S is. The base transform
  // turns units into canvas pixels, but canvas shadows and filters ignore the transform, which is
  // why those places multiply by S by hand.
  const W = 640;
  const H = 360;
  const S = 2; // drawn at twice the size, then scaled down for smooth edges
  const TAU = Math.PI * 2;
  // The scenes paint on this large canvas through ctx. The second canvas, out, only receives the
  // scaled-down copy at the end of paintBanner and is the one that gets encoded.
  const work = document.createElement('canvas');
  work.width = W * S;
  work.height = H * S;
  const out = document.createElement('canvas');
  out.width = W;
  out.height = H;
  const ctx = work.getContext('2d', { willReadFrequently: true });
  const octx = out.getContext('2d');

  // ---------- randomness ----------
  let R = mulberry32(1); // reseeded before each picture
  // Returns a generator whose whole state is the counter a, kept in the closure. The same seed
  // therefore replays the same sequence, and holding on to the returned function keeps its
  // position, which slateBoard relies on when it swaps R for a while.
  function mulberry32(seed) {
    // Turns the seed into an unsigned 32-bit number. The XOR in paintBanner can give a negative
    // value; -1, for example, becomes 4294967295 here.
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      // Math.imul keeps the low 32 bits of the product. An ordinary multiplication would go past
      // the exact integer range of a double and lose those low bits, and the sequence would
      // change.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // The shift by zero makes the value unsigned before it is divided by 2 to the 32nd power, so
      // the result lies from 0 up to but not including 1. Code such as pick depends on 1 being out
      // of reach.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  // Looks up R at the moment of the call, so it follows reseeding and the temporary swap in
  // slateBoard. Each call uses up one number of the sequence: adding, removing or reordering a
  // call changes everything random that is drawn after it in the same picture.
  const rand = (a = 0, b = 1) => a + (b - a) * R();
  // Both ends are included. For randi(3, 4) the value drawn lies in 3 to just under 5, and
  // rounding down gives 3 or 4 with equal odds.
  const randi = (a, b) => Math.floor(rand(a, b + 1));
  // R() stays below 1, so the index is at most length - 1. An empty array gives undefined and
  // still uses up one number of the sequence.
  const pick = (arr) => arr[Math.floor(R() * arr.length)];
  // True with probability p: chance(0.7) holds for draws below 0.7. One number is consumed whether
  // the answer is true or false.
  const chance = (p) => R() < p;
  const clamp = (v, a = 0, b = 1) => (v < a ? a : v > b ? b : v);

  // Holds the same 256 shuffled values twice. The largest index n2 can form is 255 + 1 + 255 =
  // 511, so the doubled table spares it a wrap at the second lookup.
  let perm = new Uint8Array(512);
  // The random heights, from -1 up to 1, that the noise takes at its grid points.
  let vals = new Float32Array(256);
  // Refills both noise tables from R, using 511 numbers: 255 for the shuffle and 256 for the
  // heights. paintBanner runs it right after reseeding and before any texture is made; until then
  // the tables are all zeros and n2 returns 0 everywhere.
  function seedNoise() {
    const p = Array.from({ length: 256 }, (_, i) => i);
    // Fisher-Yates shuffle from the end down: j is drawn from 0 to i with i included, and the two
    // entries trade places. The table stays a permutation of 0 to 255, so no grid value is lost or
    // doubled.
    for (let i = 255; i > 0; i--) {
      const j = Math.floor(R() * (i + 1));
      [p[i], p[j]] = [p[j], p[i]];
    }
    // The mask repeats the first half in the second: perm[300] is p[44].
    for (let i = 0; i < 512; i++) perm[i] = p[i & 255];
    for (let i = 0; i < 256; i++) vals[i] = R() * 2 - 1;
  }
  // Smooth noise: finds the grid cell around the point, takes the random height at its four
  // corners and blends between them. The blend is a weighted average, so the result stays within
  // the -1 to 1 of the corner heights. The pattern repeats every 256 units in x and in y.
  function n2(x, y) {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const xf = x - xi;
    const yf = y - yi;
    // Eases the position inside the cell so that the slope is zero at both borders; with a
    // straight blend the cell edges would show as creases. A quarter of the way in gives 0.0625 *
    // 2.5 = 0.156, half way gives 0.5.
    const u = xf * xf * (3 - 2 * xf);
    const v = yf * yf * (3 - 2 * yf);
    // The mask also handles negative coordinates: x = -0.5 has the floor -1, which becomes column
    // 255, while xf is still 0.5 because it is measured from the floor.
    const X = xi & 255;
    const Y = yi & 255;
    // Row first, then column: perm[Y] scatters the rows and adding X picks within them. a, b, c
    // and d are the corners at the upper left, upper right, lower left and lower right of the
    // cell.
    const a = vals[perm[X + perm[Y]]];
    const b = vals[perm[X + 1 + perm[Y]]];
    const c = vals[perm[X + perm[Y + 1]]];
    const d = vals[perm[X + 1 + perm[Y + 1]]];
    // The four-corner blend multiplied out. With u = 1 and v = 0 it comes to b, with both at 1 it
    // comes to d, so neighbouring cells agree along their shared border.
    return a + (b - a) * u + (c - a) * v + (a - b - c + d) * u * v;
  }
  // Adds up several layers of n2, each finer and half as strong as the one before. The weights
  // 0.5, 0.25 and so on sum to less than 1, so four layers stay within 0.9375 either way and two
  // within 0.75. More layers add detail and cost one n2 call each.
  function fbm(x, y, oct = 4) {
    let s = 0;
    let amp = 0.5;
    let f = 1;
    for (let i = 0; i < oct; i++) {
      s += amp * n2(x * f, y * f);
      // Slightly more than double, so that away from the origin the grid lines of one layer do not
      // fall on those of the next, which would make the grid visible.
      f *= 2.03;
      amp *= 0.5;
    }
    return s;
  }

  // ---------- colour ----------
  const hex = (s) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16)];
  // Blends two rgb triples channel by channel: t = 0 gives a, t = 1 gives b. It returns a new
  // array, so the shared colour constants stay as they are, and it leaves fractions and
  // out-of-range values for css to tidy up.
  const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
  const lighten = (c, t) => mix(c, [255, 255, 255], t);
  const darken = (c, t) => mix(c, [0, 0, 0], t);
  // One factor for all three channels, so the colour becomes brighter or darker but keeps its hue.
  // With d = 0.2 the factor lies between 0.8 and 1.2; a channel may go past 255 here and is cut
  // back in css.
  const vary = (c, d) => {
    const k = rand(-d, d);
    return [c[0] * (1 + k), c[1] * (1 + k), c[2] * (1 + k)];
  };
  // The place where an rgb triple becomes a canvas colour. Channels are held to 0 to 255 and cut
  // to whole numbers, so the results of vary and mix can be passed in untouched; the alpha goes
  // through unchecked.
  const css = (c, a = 1) =>
    `rgba(${clamp(c[0], 0, 255) | 0},${clamp(c[1], 0, 255) | 0},${clamp(c[2], 0, 255) | 0},${a})`;

  // ---------- paths and painting ----------
  function circle(x, y, r) {
    // Like the other path helpers, this only lays down the current path and paints nothing. It
    // discards the path that was there, so a caller fills, strokes or clips before calling the
    // next helper.
    ctx.beginPath();
    // arc throws on a negative radius, and some callers compute one that could shrink to nothing;
    // the floor of 0.01 turns that into an invisible dot.
    ctx.arc(x, y, Math.max(r, 0.01), 0, TAU);
  }
  // rx and ry are half-widths, rot is in radians. Both radii have the same 0.01 floor as circle,
  // for the same reason.
  function ellipse(x, y, rx, ry, rot = 0) {
    ctx.beginPath();
    ctx.ellipse(x, y, Math.max(rx, 0.01), Math.max(ry, 0.01), rot, 0, TAU);
  }
  // r may be one radius or an array of four, in the order top left, top right, bottom right,
  // bottom left. toast and fork use the array to round some corners more than others. roundRect
  // scales radii down when they do not fit the sides.
  function rrect(x, y, w, h, r) {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  }
  // An organic closed shape around (x, y): radius wobbles with a few random harmonics.
  function blobPts(x, y, r, irr = 0.08, lobes = 5, sx = 1, sy = 1, rot = 0) {
    // a couple of slow bulges plus finer waves at the `lobes` frequency
    const h = [
      [irr * rand(0.3, 0.6), rand(0, TAU), 2],
      [irr * rand(0.2, 0.5), rand(0, TAU), 3],
      [irr * rand(0.4, 0.7), rand(0, TAU), lobes],
      [irr * rand(0.1, 0.3), rand(0, TAU), lobes * 2 + 1],
    ];
    // Eight points for each lobe and at least 48: five lobes give 48 points, the 14 of a cracker
    // give 112. Fewer points would flatten the finest wave, which runs at a little over twice the
    // lobe count.
    const n = Math.max(48, lobes * 8);
    const pts = [];
    const c = Math.cos(rot);
    const s = Math.sin(rot);
    for (let i = 0; i < n; i++) {
      const a = (i / n) * TAU;
      let rr = 1;
      // Adds the four waves to a radius of 1. Their largest strengths sum to 2.1 times irr, so irr
      // = 0.08 keeps the radius between about 0.83 and 1.17 of r. Whole-number frequencies bring
      // each wave back to its start after one turn; a fractional lobes value would leave a step
      // where the outline closes.
      for (const [amp, ph, f] of h) rr += amp * Math.sin(a * f + ph);
      // sx and sy stretch the shape before it is turned, so rot carries the long axis with it.
      // Turning first would stretch along the page instead.
      const px = Math.cos(a) * r * rr * sx;
      const py = Math.sin(a) * r * rr * sy;
      pts.push([x + px * c - py * s, y + px * s + py * c]);
    }
    return pts;
  }
  // Draws a smooth curve with the points as control points and the midpoints between them as
  // joints. Neighbouring pieces share their direction at each joint, so there are no corners; in
  // return the curve passes near the points, not through them. It needs at least one point and,
  // like the helpers above, leaves the path unpainted.
  function smoothPath(pts, closed = true) {
    ctx.beginPath();
    const n = pts.length;
    const mid = (a, b) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    if (closed) {
      // A closed outline begins half way between the last point and the first, which is also where
      // the final curve ends, so the seam is as smooth as the rest.
      const m0 = mid(pts[n - 1], pts[0]);
      ctx.moveTo(m0[0], m0[1]);
      for (let i = 0; i < n; i++) {
        const m = mid(pts[i], pts[(i + 1) % n]);
        ctx.quadraticCurveTo(pts[i][0], pts[i][1], m[0], m[1]);
      }
      ctx.closePath();
    } else {
      ctx.moveTo(pts[0][0], pts[0][1]);
      // An open line starts and ends exactly on its outer points. With five points the loop draws
      // three curves, the last ending between points 3 and 4, and a straight piece then leads to
      // point 4. Two points give a plain line.
      for (let i = 1; i < n - 1; i++) {
        const m = mid(pts[i], pts[i + 1]);
        ctx.quadraticCurveTo(pts[i][0], pts[i][1], m[0], m[1]);
      }
      ctx.lineTo(pts[n - 1][0], pts[n - 1][1]);
    }
  }
  // A fresh random outline on each run, using eight numbers from R. A closure over blob handed to
  // drop and then called again for the fill thus gives slightly different shapes. Where several
  // steps must share one outline, compute blobPts once and pass it to smoothPath, as scoop and
  // margherita do.
  function blob(x, y, r, irr, lobes, sx, sy, rot) {
    smoothPath(blobPts(x, y, r, irr, lobes, sx, sy, rot));
  }
  // Takes an rgb triple, a CSS colour string, a gradient or a pattern. The alpha applies to
  // triples only; a gradient carries transparency in its stops. Filling does not use up the path,
  // so it can be stroked or filled again afterwards.
  function fill(c, a = 1) {
    ctx.fillStyle =
      typeof c === 'string' || c instanceof CanvasGradient || c instanceof CanvasPattern ? c : css(c, a);
    ctx.fill();
  }
  // Width is in current units, scaled by the transform. The round caps and joins stay set on the
  // context until a restore, so a later direct ctx.stroke() in the same frame inherits them.
  function stroke(c, w, a = 1) {
    ctx.strokeStyle = typeof c === 'string' || c instanceof CanvasGradient ? c : css(c, a);
    ctx.lineWidth = w;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  }
  // Round things lit from the top left.
  function lit(x, y, r, c, hi = 0.25, lo = 0.25) {
    // The bright spot sits up and to the left of the centre, the plain colour is reached at 0.55,
    // and the outer circle is 1.1 r, so the rim stops just short of the darkest tone. Coordinates
    // belong to the current frame: inside at() the highlight turns with the object.
    const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.05, x, y, r * 1.1);
    g.addColorStop(0, css(lighten(c, hi)));
    g.addColorStop(0.55, css(c));
    g.addColorStop(1, css(darken(c, lo)));
    return g;
  }
  // Each stop is a position from 0 to 1, an rgb triple and an optional alpha. The ?? matters: an
  // alpha of 0 is a real value and must not fall back to 1.
  function lin(x0, y0, x1, y1, stops) {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    for (const [t, c, a] of stops) g.addColorStop(t, css(c, a ?? 1));
    return g;
  }
  // r0 is the radius where the stops begin and r1 where they end. x0 and y0 move the centre of the
  // inner circle only, which shifts the light spot towards one side while the gradient still ends
  // on the outline around x and y.
  function rad(x, y, r0, r1, stops, x0 = x, y0 = y) {
    const g = ctx.createRadialGradient(x0, y0, r0, x, y, r1);
    for (const [t, c, a] of stops) g.addColorStop(t, css(c, a ?? 1));
    return g;
  }
  // Runs fn with the origin at (x, y) and the axes turned by ang. Colours, filters, clips and
  // blend modes set inside fn are undone with the transform, but the current path is not part of
  // the saved state.
  function at(x, y, ang, fn) {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(ang);
    fn();
    ctx.restore();
  }
  // pathFn lays down the outline and fn paints inside it. A clip can only shrink: nested calls
  // leave the overlap of the two outlines, so nothing painted inside a bowl can spill over its
  // wall.
  function clipped(pathFn, fn) {
    ctx.save();
    pathFn();
    ctx.clip();
    fn();
    ctx.restore();
  }
  // The radius is given in picture units and multiplied by S because the filter works in canvas
  // pixels: blurred(3, ...) sets a blur of 6px. The filter acts on each fill or stroke by itself,
  // and a nested call replaces the outer radius instead of adding to it.
  function blurred(px, fn) {
    ctx.save();
    ctx.filter = `blur(${px * S}px)`;
    fn();
    ctx.restore();
  }
  // Casts only the shadow of a shape: the shape is drawn far off the canvas and its shadow brought back.
  function castShadow(pathFn, blur, dx, dy, alpha) {
    // Canvas has no call that paints a shadow alone, so the shape must land outside the canvas.
    // The distance is in canvas pixels and only has to exceed its width of 1280 by a wide margin.
    const OFF = 20000;
    ctx.save();
    const m = ctx.getTransform();
    // Changes only the horizontal shift of the current matrix, so the shape moves sideways on the
    // canvas itself even when at() has turned the axes. A ctx.translate would follow the turned
    // axes, and the offset below would no longer bring the shadow back to the right spot.
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e - OFF, m.f);
    ctx.shadowColor = `rgba(28,18,8,${alpha})`;
    ctx.shadowBlur = blur * S;
    // Shadow offsets ignore the transform too, which has a useful side effect: objects at any
    // angle throw their shadow in the same direction. A dx of 5.5 becomes 20000 + 11 pixels.
    ctx.shadowOffsetX = OFF + dx * S;
    ctx.shadowOffsetY = dy * S;
    pathFn();
    // The fill has to be opaque, since its alpha would multiply the shadow's. As it is, the alpha
    // argument alone sets the strength.
    ctx.fillStyle = '#000';
    ctx.fill();
    ctx.restore();
  }
  // Shadow of an object standing `h` (about 0..3) above the table: a soft cast shadow and a contact one.
  function drop(pathFn, h = 1, strength = 1) {
    // For h = 1 the wide shadow has a blur of 14 and an offset of 5.5 and 7.5, the contact one a
    // blur of 2.5 and an offset of 1 and 1.5. pathFn runs twice and leaves its path far off the
    // canvas, so callers have to lay the path down again before they fill the object itself.
    castShadow(pathFn, 5 + 9 * h, 2 + 3.5 * h, 3 + 4.5 * h, 0.32 * strength);
    castShadow(pathFn, 1.5 + h, 0.6 + 0.4 * h, 1 + 0.5 * h, 0.32 * strength);
  }
  // Paints fn inside the outline of pathFn with a blend mode and an overall alpha, and puts the
  // context back afterwards.
  function overlay(pathFn, mode, alpha, fn) {
    ctx.save();
    pathFn();
    ctx.clip();
    ctx.globalCompositeOperation = mode;
    ctx.globalAlpha = alpha;
    // Comes after the clip on purpose. The outline is taken in the caller's frame, possibly a
    // turned one, and is fixed once clipped; fn then works in plain picture units, so a
    // full-picture texture lands in the same place for each object.
    ctx.setTransform(S, 0, 0, S, 0, 0);
    fn();
    ctx.restore();
  }

  // ---------- textures ----------
  // A canvas of w x h (picture units) painted pixel by pixel; fn(x, y, out) writes an rgb triple.
  function pixels(w, h, fn) {
    // Makes a separate canvas, so nothing here touches the picture or its transform. At full size
    // fn runs 1280 * 720 = 921600 times, which makes these functions the slow part of a picture;
    // each wooden or slate board needs another full pass.
    const c = document.createElement('canvas');
    c.width = Math.ceil(w * S);
    c.height = Math.ceil(h * S);
    const g = c.getContext('2d');
    const img = g.createImageData(c.width, c.height);
    const d = img.data;
    // One array is reused for every pixel to avoid creating nearly a million of them. fn therefore
    // has to write all three channels; a channel left alone would show the colour of the pixel
    // before.
    const px = [0, 0, 0];
    let i = 0;
    for (let j = 0; j < c.height; j++) {
      // Samples the middle of the pixel, given in picture units: the first one is at 0.25. The
      // textures thus keep their scale if S changes.
      const y = (j + 0.5) / S;
      for (let k = 0; k < c.width; k++) {
        fn((k + 0.5) / S, y, px);
        // Image data clamps to 0 to 255 and rounds on assignment, so the texture functions may
        // overshoot after scale3 without wrapping round to a wrong colour.
        d[i] = px[0];
        d[i + 1] = px[1];
        d[i + 2] = px[2];
        d[i + 3] = 255;
        i += 4;
      }
    }
    g.putImageData(img, 0, 0);
    return c;
  }
  // The in-place sister of mix: writes the blend into o instead of returning a new array, which
  // counts when it runs once per pixel.
  function setMix(o, a, b, t) {
    o[0] = a[0] + (b[0] - a[0]) * t;
    o[1] = a[1] + (b[1] - a[1]) * t;
    o[2] = a[2] + (b[2] - a[2]) * t;
  }
  // Changes brightness in place. Because it overwrites its argument, it must be given the pixel
  // array and not a shared colour constant.
  function scale3(o, k) {
    o[0] *= k;
    o[1] *= k;
    o[2] *= k;
  }

  // The two ends between which woodFn blends its grain. The boards use the same pair elsewhere:
  // dark for the lower edge and the handle hole, light for the bright line round the top.
  const WOODS = {
    oak: { dark: hex('#9a6b43'), light: hex('#d4a877') },
    honey: { dark: hex('#a8703a'), light: hex('#e0b078') },
    walnut: { dark: hex('#4a2f1f'), light: hex('#86603f') },
    ebony: { dark: hex('#2a1f19'), light: hex('#5a4332') },
    ash: { dark: hex('#b8a88f'), light: hex('#e8dcc8') },
    weathered: { dark: hex('#77726b'), light: hex('#b9b1a5') },
    teak: { dark: hex('#6e4327'), light: hex('#b07a4d') },
    bluewash: { dark: hex('#5f7485'), light: hex('#9fb3c0') },
  };
  // Draws its 129 random numbers here, once, and returns a function that depends on coordinates
  // and the noise tables alone. How many numbers a wooden surface uses is thus fixed, whatever its
  // size in pixels.
  function woodFn(o) {
    const plank = o.plank ?? 80;
    const off = rand(0, plank);
    // One brightness and one shift per plank, for 64 planks; after that they repeat. The shifts
    // move the grain along each plank so that it does not run on across a seam.
    const tints = Array.from({ length: 64 }, () => rand(-1, 1));
    const shifts = Array.from({ length: 64 }, () => rand(0, 500));
    const ang = o.angle ?? 0;
    const ca = Math.cos(ang);
    const sa = Math.sin(ang);
    const stretch = o.stretch ?? 1;
    return (x0, y0, c) => {
      // Turns the point into the frame of the planks: x runs along the grain and y across it. An
      // angle of 1.57 makes the planks run down the picture.
      const x = x0 * ca + y0 * sa;
      const y = -x0 * sa + y0 * ca + 400;
      const yy = y + off;
      // With planks 80 wide, a yy of 250 lies in plank 3 at v = 10. Rounding down keeps this right
      // below zero as well: -10 lies in plank -1 at v = 70, and -1 & 63 picks entry 63 of the
      // tables.
      const p = Math.floor(yy / plank);
      const v = yy - p * plank;
      const q = p & 63;
      // Dividing by stretch makes the pattern change more slowly along the plank, so a value above
      // 1 draws the grain out longer.
      const xx = (x + shifts[q]) / stretch;
      // Bends the lines of the sine below. Without it the grain would be evenly spaced straight
      // stripes, about 20 units apart. The plank number goes into the noise coordinates so that
      // each plank gets its own pattern.
      const warp = fbm(xx * 0.004 + p * 3.1, v * 0.012 + p, 3) * 14;
      const ring = Math.sin(v * 0.32 + warp);
      const g = fbm(xx * 0.006 + p * 7.3, v * 0.14 + p * 1.7, 4);
      const fib = n2(xx * 0.04 + p * 5, v * 1.1);
      // Starts half way between the dark and light tone; coarse grain has the largest say, then
      // the ring lines, the fibres and the tint of the plank. The sum can leave 0 to 1, hence the
      // clamp on the next line.
      let t = 0.5 + g * 0.55 + ring * 0.13 + fib * 0.07 + tints[q] * (o.tint ?? 0.08);
      t = clamp(t);
      setMix(c, o.dark, o.light, t);
      if (o.seams !== false) {
        // e is the distance to the nearer edge of the plank. Within 0.9 the joint is drawn at 0.42
        // of the brightness; beyond it a soft shade fades out, from about 0.85 at the joint to
        // 0.98 at a distance of 5.
        const e = Math.min(v, plank - v);
        scale3(c, e < 0.9 ? 0.42 : 1 - 0.22 * Math.exp(-e / 2.2));
      }
    };
  }
  // Takes one random number, the direction of the veins, and then returns a function of
  // coordinates alone. A freq above 1 packs the veins closer together.
  function marbleFn(o) {
    const base = o.base;
    const vein = o.vein;
    const k = o.freq ?? 1;
    const ang = rand(0.3, 1.2);
    const ca = Math.cos(ang);
    const sa = Math.sin(ang);
    return (x, y, c) => {
      const u = (x * ca + y * sa) * k;
      const v = (-x * sa + y * ca) * k;
      // Moves the sampling point by up to about 84 units, which makes the veins wander. Both vein
      // layers use the same shift and therefore bend together.
      const warp = fbm(u * 0.003, v * 0.006, 4) * 90;
      // veins follow the zero lines of stretched, warped noise
      const f1 = Math.abs(fbm((u + warp) * 0.0025, (v + warp * 0.5) * 0.011 + 10, 5));
      const f2 = Math.abs(fbm((u + warp) * 0.006 + 30, (v + warp * 0.3) * 0.02, 4));
      // n2 runs from -1 to 1, so the term in brackets runs from 0 to 1 and the width from 0.012 to
      // 0.032: a vein grows thicker and thinner along its course.
      const width = 0.012 + 0.02 * (0.5 + 0.5 * n2(u * 0.01, v * 0.01));
      // Strength falls off with the distance of the noise from zero: 1 on the vein itself, about
      // 0.37 where f1 equals width.
      const v1 = Math.exp(-f1 / width);
      const v2 = Math.exp(-f2 / 0.008) * 0.5;
      const halo = Math.exp(-f1 / 0.08) * 0.18;
      const cloud = fbm(u * 0.006 + 50, v * 0.006, 4);
      // Adds the main veins, the fine ones, a soft halo and faint clouds. At their strongest they
      // come to 0.55 + 0.175 + 0.18 + 0.11, a little over 1, so the clamp is needed. Negative
      // clouds are dropped because they would work against the veins.
      setMix(c, base, vein, clamp(v1 * 0.55 + v2 * 0.35 + halo + Math.max(0, cloud) * 0.12));
      scale3(c, 1 + n2(x * 0.4, y * 0.4) * 0.008);
    };
  }
  // Uses no random numbers of its own; the look comes from the noise tables. Three scales are
  // layered: broad clouds, smaller patches and a fine speckle that changes brightness only.
  function stoneFn(o) {
    return (x, y, c) => {
      const m = fbm(x * 0.007, y * 0.007, 4);
      const f = fbm(x * 0.06 + 9, y * 0.06, 2);
      const s = n2(x * 0.9, y * 0.9);
      setMix(c, o.dark, o.light, clamp(0.5 + m * 0.8 + f * 0.35));
      // The streak noise changes slowly in x and quickly in y, which draws it out into horizontal
      // lines. Without o.streak the term is 0.
      scale3(c, 1 + s * (o.speckle ?? 0.04) + (o.streak ? n2(x * 0.002, y * 0.05) * o.streak : 0));
    };
  }
  // A single colour varied in brightness only, at three scales. mottle sets the strength of the
  // broadest one and defaults to 0.07.
  function plasterFn(o) {
    return (x, y, c) => {
      const m = fbm(x * 0.004, y * 0.004, 4);
      const f = fbm(x * 0.03 + 7, y * 0.03, 3);
      // Copied channel by channel because scale3 then multiplies in place; assigning the array
      // itself would not reach the caller, which reads the pixel array it passed in.
      c[0] = o.base[0];
      c[1] = o.base[1];
      c[2] = o.base[2];
      scale3(c, 1 + m * (o.mottle ?? 0.07) + f * 0.025 + n2(x * 0.7, y * 0.7) * 0.012);
    };
  }
  // A woven cloth, either plain or checked. It draws no random numbers, so the number of calls to
  // R in a scene does not depend on the cloth options.
  function linenFn(o) {
    const ang = o.angle ?? 0;
    const ca = Math.cos(ang);
    const sa = Math.sin(ang);
    const cell = o.check ?? 0;
    return (x0, y0, c) => {
      const x = x0 * ca + y0 * sa + 300;
      const y = -x0 * sa + y0 * ca + 300;
      // Noise that changes quickly across and slowly along gives threads: this one runs down the
      // cloth, weft runs across it. slub keeps just the positive half of its noise, so thicker
      // threads turn up now and then instead of everywhere.
      const warp = n2(x * 0.45, y * 0.03) * 0.5 + 0.5;
      const weft = n2(x * 0.03 + 50, y * 0.45) * 0.5 + 0.5;
      const slub = Math.max(0, n2(x * 0.015 + 9, y * 0.6)) * 0.8;
      // Uses the unturned coordinates, so the soft folds keep their direction on the table when
      // the weave is set at an angle.
      const fold = fbm(x0 * 0.004 + 3, y0 * 0.006, 3);
      let col = o.base;
      // A check of 0 or none leaves the cloth plain. Otherwise each square counts the stripes that
      // cross it: none gives base, one gives half of check2, two give all of it. With cells of 26,
      // the point (30, 10) of the turned cloth has sx = 1 and sy = 0, so it gets the half tone.
      if (cell) {
        const sx = Math.floor(x / cell) & 1;
        const sy = Math.floor(y / cell) & 1;
        const k = (sx + sy) / 2;
        col = mix(o.base, o.check2, k);
      }
      c[0] = col[0];
      c[1] = col[1];
      c[2] = col[2];
      scale3(c, 1 + (warp - 0.5) * 0.07 + (weft - 0.5) * 0.06 - slub * 0.04 + fold * (o.fold ?? 0.12));
    };
  }
  // Covers the whole picture with an opaque surface, so it has to be the first call of a scene.
  // The texture has as many pixels as the large canvas and is drawn one to one, without
  // resampling.
  function bg(fn) {
    ctx.drawImage(pixels(W, H, fn), 0, 0, W, H);
  }
  // Has to be the last call of a scene: it lays light and shade over everything already painted,
  // which ties the objects and the table together.
  function finish(o = {}) {
    // light falls from the top left; the far corners fall off a little
    ctx.save();
    // In this mode the warm white brightens what lies beneath it and black darkens it, without
    // hiding texture. The gradient starts at 30 percent of the width and 20 percent of the height.
    ctx.globalCompositeOperation = 'soft-light';
    ctx.fillStyle = rad(W * 0.3, H * 0.2, 0, W * 0.9, [
      [0, [255, 250, 240], 0.5],
      [1, [0, 0, 0], 0.5],
    ]);
    ctx.fillRect(0, 0, W, H);
    ctx.restore();
    // The darkening starts 224 units from the centre and would be full at about 461. The corners
    // are 367 away, so at the default of 0.28 they get an alpha of roughly 0.17.
    ctx.fillStyle = rad(W / 2, H / 2, W * 0.35, W * 0.72, [
      [0, [0, 0, 0], 0],
      [1, [15, 8, 0], o.vignette ?? 0.28],
    ]);
    ctx.fillRect(0, 0, W, H);
  }

  // A full-picture grey noise used to give food surfaces some grain (with 'overlay').
  let mottle = null;
  // Both textures are null until makeSurfaceTextures has run, and drawing null throws. paintBanner
  // therefore fills them before it starts the scene.
  let grain = null;
  // Runs again for each picture, after seedNoise, because the textures are made from the noise
  // tables. It uses no numbers from R itself.
  function makeSurfaceTextures() {
    // Grey 128 is close to neutral when blended with 'overlay': lighter values brighten the food,
    // darker ones deepen it. Extreme values leave 0 to 255 and are clamped by the pixel array.
    mottle = pixels(W, H, (x, y, c) => {
      const v = 128 + fbm(x * 0.06, y * 0.06, 4) * 150 + n2(x * 0.5, y * 0.5) * 35;
      c[0] = c[1] = c[2] = v;
    });
    // Built the same way at a finer scale, for smooth things such as cloth, fruit and metal-free
    // tableware, where the coarser one would look like stains.
    grain = pixels(W, H, (x, y, c) => {
      const v = 128 + n2(x * 0.9 + 11, y * 0.9) * 90 + fbm(x * 0.2, y * 0.2, 2) * 60;
      c[0] = c[1] = c[2] = v;
    });
  }
  // Lays one of the two textures over the shape given by pathFn. Both cover the whole picture, so
  // two objects of the same kind show different parts of the texture and do not look stamped.
  function texture(pathFn, alpha = 0.35, which = 'mottle') {
    overlay(pathFn, 'overlay', alpha, () => ctx.drawImage(which === 'grain' ? grain : mottle, 0, 0, W, H));
  }
  // Scatters n small dots over a disc. It does not clip: a dot near the rim can stick out by its
  // own size, so callers with a hard edge wrap it in clipped.
  function speckle(cx, cy, r, n, col, size, alpha = 1) {
    for (let i = 0; i < n; i++) {
      const a = rand(0, TAU);
      // The square root spreads points evenly over the area. A draw of 0.25 lands at half the
      // radius, and the inner half of the radius does hold a quarter of the disc; without the root
      // the points would crowd round the centre. The same line recurs wherever something is strewn
      // over a circle.
      const d = Math.sqrt(R()) * r;
      const s = size * rand(0.5, 1.2);
      ellipse(cx + Math.cos(a) * d, cy + Math.sin(a) * d, s, s * rand(0.5, 1), rand(0, TAU));
      // Tells a list of colours from a single one: the first item of a list is itself an array,
      // the first item of an rgb triple is a number.
      fill(Array.isArray(col[0]) ? pick(col) : col, alpha * rand(0.6, 1));
    }
  }
  // Points spread over a disc without crowding.
  function spread(cx, cy, r, n, minD, tries = 40) {
    // May return fewer than n points. Each point gets up to 40 random tries to find a spot at
    // least minD away from those already placed, and is dropped without notice if none fits. The
    // number of random draws varies with the luck of the tries, yet stays the same for the same
    // seed.
    const pts = [];
    for (let i = 0; i < n; i++) {
      for (let t = 0; t < tries; t++) {
        const a = rand(0, TAU);
        const d = Math.sqrt(R()) * r;
        const p = [cx + Math.cos(a) * d, cy + Math.sin(a) * d];
        // The first point is accepted at once, since a check over an empty list is true.
        if (pts.every((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) >= minD)) {
          pts.push(p);
          break;
        }
      }
    }
    return pts;
  }

  // ---------- tableware ----------
  const CHINA = {
    white: hex('#f6f4ef'),
    cream: hex('#efe6d4'),
    charcoal: hex('#3b3b3d'),
    sand: hex('#d9c8ae'),
    blue: hex('#3f5f86'),
    terracotta: hex('#b8643e'),
    black: hex('#222224'),
  };
  // Paints from the bottom up: shadow, body, specks, the slope of the well, the decorative line
  // and last the bright edge. Each layer covers part of the one before, so the order matters.
  function plate(x, y, r, o = {}) {
    const c = o.color ?? CHINA.white;
    // The radius of the flat middle as a share of r. A value of 0 leaves the slope out and gives a
    // flat disc.
    const well = o.well ?? 0.72;
    drop(() => circle(x, y, r), o.h ?? 0.6);
    circle(x, y, r);
    fill(
      rad(
        x,
        y,
        0,
        r,
        [
          [0, lighten(c, 0.03)],
          [1, darken(c, 0.05)],
        ],
        x - r * 0.3,
        y - r * 0.3,
      ),
    );
    // The number of specks grows with the area: a radius of 162 gives 162 * 162 * 0.05, about
    // 1312. The clip keeps those near the rim from sticking out.
    if (o.speckled) {
      clipped(
        () => circle(x, y, r),
        () => speckle(x, y, r, Math.round(r * r * 0.05), darken(c, 0.45), 0.45, 0.5),
      );
    }
    if (well > 0) {
      // the slope between rim and well: shaded towards the light, lit away from it
      ctx.save();
      // The stroke is centred a little outside the edge of the well, so the shaded band lies on
      // the slope and leaves the flat middle clean.
      circle(x, y, r * well + r * 0.04);
      ctx.lineWidth = r * 0.07;
      ctx.strokeStyle = lin(x - r, y - r, x + r, y + r, [
        [0, darken(c, 0.35), 0.22],
        [0.5, c, 0],
        [1, [255, 255, 255], 0.5],
      ]);
      ctx.filter = `blur(${r * 0.02 * S}px)`;
      ctx.stroke();
      ctx.restore();
    }
    if (o.rimLine) {
      circle(x, y, r * 0.935);
      stroke(o.rimLine, r * 0.025);
    }
    // Half of a stroke falls outside its path. Pulling the circle in by 0.6 keeps the 1.3 wide
    // line practically within the plate, so no light fringe shows on the table.
    circle(x, y, r - 0.6);
    ctx.lineWidth = 1.3;
    // The reverse of the slope inside: a raised edge catches the light at the top left and is dark
    // at the lower right. Swapping the stops would make the plate look pressed into the table.
    ctx.strokeStyle = lin(x - r, y - r, x + r, y + r, [
      [0, [255, 255, 255], 0.7],
      [0.5, c, 0],
      [1, darken(c, 0.4), 0.35],
    ]);
    ctx.stroke();
  }
  // A bowl seen from above; fillFn(x, y, r) paints its contents, already clipped.
  function bowl(x, y, r, o = {}, fillFn) {
    // Only color is needed for a plain bowl; the inside takes the same colour unless inner is
    // given.
    const c = o.color ?? CHINA.white;
    const inner = o.inner ?? c;
    const lip = o.lip ?? 0.1;
    const ri = r * (1 - lip);
    // The contents end below the rim. With r = 100, the default lip of 0.1 and level of 0.9, the
    // inner wall starts at 90 and the contents fill a circle of 81.
    const rc = ri * (o.level ?? 0.9);
    drop(() => circle(x, y, r), o.h ?? 1.3);
    circle(x, y, r);
    fill(
      rad(
        x,
        y,
        0,
        r,
        [
          [0, lighten(c, 0.05)],
          [1, darken(c, 0.12)],
        ],
        x - r * 0.4,
        y - r * 0.4,
      ),
    );
    if (o.speckled)
      clipped(
        () => circle(x, y, r),
        () => speckle(x, y, r, Math.round(r * r * 0.05), darken(c, 0.45), 0.45, 0.5),
      );
    // inner wall: the side towards the light lies in the rim's shade
    circle(x, y, ri);
    fill(
      lin(x - ri, y - ri, x + ri, y + ri, [
        [0, darken(inner, 0.22)],
        [0.55, inner],
        [1, lighten(inner, 0.15)],
      ]),
    );
    if (fillFn) {
      // The contents are centred slightly down and to the right, so more of the wall shows on the
      // side towards the light. fillFn gets that centre and radius and should place everything by
      // them, not by the centre of the bowl.
      clipped(
        () => circle(x + r * 0.02, y + r * 0.03, rc),
        () => {
          fillFn(x + r * 0.02, y + r * 0.03, rc);
          // Painted over the contents once they are done. The circle is larger than the clip so
          // that the gradient reaches its edge all the way round; the clip trims the rest.
          circle(x, y, rc * 1.2);
          fill(
            rad(x + r * 0.02, y + r * 0.03, rc * 0.6, rc, [
              [0, [0, 0, 0], 0],
              [1, [20, 10, 0], 0.28],
            ]),
          );
          // The shadow of the rim falls on the food from the top left and fades out a little past
          // the centre.
          ctx.fillStyle = lin(x - rc, y - rc, x + rc * 0.2, y + rc * 0.2, [
            [0, [20, 10, 0], 0.3],
            [1, [20, 10, 0], 0],
          ]);
          ctx.fillRect(x - rc, y - rc, rc * 2, rc * 2);
        },
      );
    }
    circle(x, y, r - 0.6);
    ctx.lineWidth = 1.4;
    ctx.strokeStyle = lin(x - r, y - r, x + r, y + r, [
      [0, [255, 255, 255], 0.75],
      [0.5, c, 0],
      [1, darken(c, 0.4), 0.3],
    ]);
    ctx.stroke();
    circle(x, y, ri + 0.5);
    ctx.lineWidth = 1;
    // Dark at the top left and light at the lower right, opposite to the outer edge, because this
    // line marks where the bowl drops away.
    ctx.strokeStyle = lin(x - r, y - r, x + r, y + r, [
      [0, darken(c, 0.3), 0.4],
      [1, [255, 255, 255], 0.6],
    ]);
    ctx.stroke();
  }
  // Casts one light shadow by hand instead of calling drop, since drop would add the dark contact
  // shadow of a solid object.
  function glass(x, y, r, liquid, o = {}) {
    castShadow(() => circle(x, y, r), 10, 8, 10, 0.14);
    // light gathered through the glass lands on the table
    blurred(3, () => {
      ellipse(x + r * 0.35, y + r * 0.45, r * 0.5, r * 0.32, 0.6);
      fill([255, 250, 230], 0.25);
    });
    if (liquid) {
      circle(x, y, r * 0.9);
      // The rim of the drink gets 0.2 more alpha than the middle, capped at 1 because the glasses
      // of milk already pass an alpha of 1. A missing liquid leaves an empty glass with a faint
      // white film.
      fill(
        rad(x, y, 0, r * 0.9, [
          [0, liquid, o.alpha ?? 0.55],
          [1, darken(liquid, o.edge ?? 0.3), Math.min(1, (o.alpha ?? 0.55) + 0.2)],
        ]),
      );
    } else {
      circle(x, y, r * 0.9);
      fill([255, 255, 255], 0.06);
    }
    // Whatever is in the drink comes before the rings and reflections, so the glass appears to lie
    // over it.
    if (o.inside) o.inside(x, y, r * 0.9);
    circle(x, y, r * 0.62);
    stroke([255, 255, 255], 1, 0.18);
    circle(x, y, r);
    stroke([255, 255, 255], 2.2, 0.55);
    circle(x, y, r * 0.92);
    stroke([120, 130, 140], 1.2, 0.25);
    ctx.beginPath();
    // Canvas angles run clockwise from the right, so 1.05 to 1.45 pi is an arc at the upper left,
    // where the light comes from. The fainter one further down sits at the lower right.
    ctx.arc(x, y, r * 0.8, Math.PI * 1.05, Math.PI * 1.45);
    stroke([255, 255, 255], 2.5, 0.7);
    ctx.beginPath();
    ctx.arc(x, y, r * 0.8, Math.PI * 0.1, Math.PI * 0.2);
    stroke([255, 255, 255], 1.5, 0.5);
  }
  // The order of the four tones counts: one edge, the bright streak, the body and the dark edge.
  // metalDraw also takes the last for outlines, and spoon takes the second and last for its
  // hollow, so a new metal has to keep the order.
  const METAL = [hex('#9aa0a8'), hex('#eef0f2'), hex('#c4c8cd'), hex('#7d838b')];
  const GOLD = [hex('#8f6f35'), hex('#f0d9a0'), hex('#c9a45e'), hex('#7a5a25')];
  // Runs across the piece from -w to w around y = 0, so it fits only inside at(), where the
  // cutlery lies along the x axis.
  function metalFill(w, m = METAL) {
    return lin(0, -w, 0, w, [
      [0, m[0]],
      [0.35, m[1]],
      [0.6, m[2]],
      [1, m[3]],
    ]);
  }
  // ---------- cutlery, linen, boards ----------
  // Cutlery lies along +x from (x, y); L is its length.
  function metalDraw(shapes, w, m, h = 0.25) {
    // Three separate passes over the parts. All shadows come first; in a single pass the shadow of
    // the second part would fall on the first and split the fork or knife into pieces.
    for (const s of shapes) drop(s, h, 0.9);
    for (const s of shapes) {
      s();
      fill(metalFill(w, m));
    }
    for (const s of shapes) {
      s();
      ctx.lineWidth = 0.6;
      ctx.strokeStyle = css(m[3], 0.6);
      ctx.stroke();
    }
  }
  // (x, y) is the end of the handle, and the tips lie L away in the direction of ang. All measures
  // are shares of L, so the shape scales as a whole.
  function fork(x, y, L, ang, m = METAL) {
    at(x, y, ang, () => {
      const handle = () => {
        ctx.beginPath();
        ctx.moveTo(0, -L * 0.03);
        ctx.quadraticCurveTo(L * 0.35, -L * 0.036, L * 0.62, -L * 0.012);
        ctx.quadraticCurveTo(L * 0.71, -L * 0.013, L * 0.75, -L * 0.05);
        ctx.lineTo(L * 0.83, -L * 0.052);
        ctx.lineTo(L * 0.83, L * 0.052);
        ctx.lineTo(L * 0.75, L * 0.05);
        ctx.quadraticCurveTo(L * 0.71, L * 0.013, L * 0.62, L * 0.012);
        ctx.quadraticCurveTo(L * 0.35, L * 0.036, 0, L * 0.03);
        ctx.arc(0, 0, L * 0.03, Math.PI / 2, Math.PI * 1.5);
        ctx.closePath();
      };
      // Four tines of 0.02 and three gaps of (0.104 - 0.08) / 3 = 0.008 add up to 0.104, the width
      // of the head from -0.052 to 0.052. Changing tw keeps the tines within the head because the
      // gap follows.
      const tw = 0.02;
      const gap = (0.104 - 4 * tw) / 3;
      const tines = [0, 1, 2, 3].map((k) => () => {
        // Starts at 0.81 while the head reaches 0.83, so the parts overlap and no gap shows. The
        // rounded corners are those at the tip.
        rrect(L * 0.81, -L * 0.052 + k * L * (tw + gap), L * 0.19, L * tw, [
          0,
          L * tw * 0.5,
          L * tw * 0.5,
          0,
        ]);
      });
      metalDraw([handle, ...tines], L * 0.05, m);
    });
  }
  // The blade begins at 0.48 of the length and the handle ends at 0.5. The handle comes second in
  // the list so that it covers the joint.
  function knife(x, y, L, ang, m = METAL) {
    at(x, y, ang, () => {
      const handle = () => rrect(0, -L * 0.032, L * 0.5, L * 0.064, L * 0.032);
      const blade = () => {
        ctx.beginPath();
        ctx.moveTo(L * 0.48, -L * 0.026);
        ctx.lineTo(L * 0.9, -L * 0.03);
        ctx.quadraticCurveTo(L * 0.99, -L * 0.028, L, -L * 0.004);
        ctx.quadraticCurveTo(L * 0.96, L * 0.036, L * 0.86, L * 0.042);
        ctx.lineTo(L * 0.48, L * 0.028);
        ctx.closePath();
      };
      metalDraw([blade, handle], L * 0.045, m);
    });
  }
  function spoon(x, y, L, ang, m = METAL) {
    at(x, y, ang, () => {
      const handle = () => {
        ctx.beginPath();
        ctx.moveTo(0, -L * 0.032);
        ctx.quadraticCurveTo(L * 0.35, -L * 0.036, L * 0.6, -L * 0.012);
        ctx.lineTo(L * 0.66, -L * 0.014);
        ctx.lineTo(L * 0.66, L * 0.014);
        ctx.lineTo(L * 0.6, L * 0.012);
        ctx.quadraticCurveTo(L * 0.35, L * 0.036, 0, L * 0.032);
        ctx.arc(0, 0, L * 0.032, Math.PI / 2, Math.PI * 1.5);
        ctx.closePath();
      };
      // The head spans 0.62 to 1 of the length and so overlaps the end of the handle at 0.66.
      const head = () => ellipse(L * 0.81, 0, L * 0.19, L * 0.1);
      metalDraw([handle, head], L * 0.05, m);
      // The head is laid down again and filled with a half-transparent gradient over the metal;
      // its dark ring and shifted centre make the flat oval look hollow.
      head();
      fill(
        rad(
          L * 0.83,
          L * 0.02,
          0,
          L * 0.19,
          [
            [0, m[1], 0.2],
            [0.6, m[3], 0.35],
            [1, m[1], 0.5],
          ],
          L * 0.78,
          -L * 0.03,
        ),
      );
    });
  }
  // The parameter spread hides the spread() function inside this body. It is the angle between the
  // two sticks: each is turned by half of it, one either way.
  function chopsticks(x, y, L, ang, col = hex('#8a5a35'), spread = 0.05) {
    for (const [dy, da] of [
      [-L * 0.025, -spread / 2],
      [L * 0.025, spread / 2],
    ]) {
      // The offset dy is measured down the picture, not across the stick. With ang near 0 the
      // sticks start 0.05 L apart and open up towards the tips.
      at(x, y + dy, ang + da, () => {
        const p = () => {
          ctx.beginPath();
          ctx.moveTo(0, -L * 0.014);
          ctx.lineTo(L, -L * 0.006);
          ctx.arc(L, 0, L * 0.006, -Math.PI / 2, Math.PI / 2);
          ctx.lineTo(0, L * 0.014);
          ctx.closePath();
        };
        drop(p, 0.35);
        p();
        fill(
          lin(0, -L * 0.014, 0, L * 0.014, [
            [0, lighten(col, 0.3)],
            [0.5, col],
            [1, darken(col, 0.3)],
          ]),
        );
        texture(p, 0.25, 'grain');
      });
    }
  }
  // (x, y) is the centre of the cloth. col has to be an rgb triple, as the hem is drawn in a
  // darker shade of it.
  function napkin(x, y, w, h, ang, col, o = {}) {
    at(x, y, ang, () => {
      const p = () => rrect(-w / 2, -h / 2, w, h, 2);
      drop(p, 0.12, 0.8);
      p();
      fill(col);
      clipped(p, () => {
        if (o.stripe) {
          // Each entry is the top of a stripe as a share of the height, and a stripe is 0.03 of
          // the height thick. On a cloth 240 tall, 0.08 puts one at 19 units from the edge, 7
          // units thick.
          for (const sy of o.stripes ?? [0.12, 0.18]) {
            ctx.fillStyle = css(o.stripe, 0.85);
            ctx.fillRect(-w / 2, -h / 2 + h * sy, w, h * 0.03);
          }
        }
        // a fold across the cloth
        ctx.fillStyle = lin(-w / 2, 0, w / 2, 0, [
          [0, [0, 0, 0], 0],
          [0.48, [0, 0, 0], 0.05],
          [0.5, [255, 255, 255], 0.1],
          [0.56, [0, 0, 0], 0],
        ]);
        ctx.fillRect(-w / 2, -h / 2, w, h);
        rrect(-w / 2 + 5, -h / 2 + 5, w - 10, h - 10, 1);
        stroke(darken(col, 0.25), 0.6, 0.4);
      });
      texture(p, 0.16, 'grain');
    });
  }
  // A plank width of 4000 is far more than the picture, so a board does not break into the narrow
  // planks of a table; seams and tints are switched off as well. The result covers the whole
  // picture and the board is cut out of it.
  function woodTexture(wood, ang) {
    return pixels(W, H, woodFn({ ...wood, plank: 4000, seams: false, angle: ang, stretch: 1.5, tint: 0 }));
  }
  // A cutting board: shapeFn draws its outline in picture coordinates.
  function board(shapeFn, wood, ang, o = {}) {
    // Made before anything is painted. woodFn draws its random numbers here, so moving this line
    // changes what R hands to the drawing steps that follow.
    const tex = woodTexture(wood, ang);
    drop(shapeFn, o.h ?? 0.8);
    // the board's edge shows below its top
    ctx.save();
    // Draws the outline once more, a little down and to the right, in a very dark tone. The top
    // face then covers all but a narrow sliver, which reads as the thickness of the wood.
    ctx.translate(1.2, 2.2);
    shapeFn();
    fill(darken(wood.dark, 0.35));
    ctx.restore();
    // The texture is placed in picture coordinates, so the caller must not be inside at(). The
    // shapes passed in bring their own rotation for that reason.
    clipped(shapeFn, () => ctx.drawImage(tex, 0, 0, W, H));
    shapeFn();
    ctx.lineWidth = 1.2;
    ctx.strokeStyle = css(lighten(wood.light, 0.3), 0.5);
    ctx.stroke();
  }
  function roundBoard(x, y, r, handleAng, wood) {
    const shape = () => {
      ctx.beginPath();
      // Goes round the disc but leaves 0.32 radians open where the handle joins; the lines that
      // follow run out along the handle, and closePath comes back to the start.
      ctx.arc(x, y, r, handleAng + 0.16, handleAng - 0.16 + TAU);
      const hx = Math.cos(handleAng);
      const hy = Math.sin(handleAng);
      const px = -hy;
      const py = hx;
      const hw = r * 0.13;
      const len = r * 0.42;
      const bx = x + hx * r * 0.98;
      const by = y + hy * r * 0.98;
      // The arc ended on the side of the smaller angle, so the handle is entered on that same
      // side, the negative one. Starting on the other side would make the outline cross itself.
      ctx.lineTo(bx + hx * len + px * hw * -1, by + hy * len + py * hw * -1);
      ctx.arc(bx + hx * len, by + hy * len, hw, handleAng - Math.PI / 2, handleAng + Math.PI / 2);
      ctx.closePath();
    };
    board(shape, wood, handleAng);
    // hanging hole in the handle
    const hx = x + Math.cos(handleAng) * r * 1.32;
    const hy = y + Math.sin(handleAng) * r * 1.32;
    circle(hx, hy, r * 0.045);
    fill(darken(wood.dark, 0.5), 0.85);
  }
  function rectBoard(x, y, w, h, ang, wood, o = {}) {
    const r = o.radius ?? 10;
    const shape = () => {
      // The path is laid down in a turned frame, but its points are fixed as they are added. After
      // the restore the caller has the turned outline and is back in picture coordinates, which
      // board needs for its texture and edge.
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(ang);
      ctx.beginPath();
      ctx.moveTo(-w / 2 + r, -h / 2);
      ctx.lineTo(w / 2 - r, -h / 2);
      ctx.arcTo(w / 2, -h / 2, w / 2, -h / 2 + r, r);
      if (o.handle) {
        // Half the handle's width and its length, both capped so that big boards do not get huge
        // handles. A board of 470 by 250 gives 9 percent of 250 = 22.5, held to 16, and 14 percent
        // of 470 = 65.8, held to 64.
        const hw = Math.min(h * 0.09, 16);
        const hl = Math.min(w * 0.14, 64);
        ctx.lineTo(w / 2, -hw - 8);
        ctx.quadraticCurveTo(w / 2, -hw, w / 2 + 8, -hw);
        ctx.lineTo(w / 2 + hl - hw, -hw);
        ctx.arc(w / 2 + hl - hw, 0, hw, -Math.PI / 2, Math.PI / 2);
        ctx.lineTo(w / 2 + 8, hw);
        ctx.quadraticCurveTo(w / 2, hw, w / 2, hw + 8);
      }
      ctx.lineTo(w / 2, h / 2 - r);
      ctx.arcTo(w / 2, h / 2, w / 2 - r, h / 2, r);
      ctx.lineTo(-w / 2 + r, h / 2);
      ctx.arcTo(-w / 2, h / 2, -w / 2, h / 2 - r, r);
      ctx.lineTo(-w / 2, -h / 2 + r);
      ctx.arcTo(-w / 2, -h / 2, -w / 2 + r, -h / 2, r);
      ctx.closePath();
      ctx.restore();
    };
    board(shape, wood, ang, o);
    if (o.handle) {
      // The same two formulas as in the outline above. They have to change together, or the hole
      // no longer sits in the middle of the rounded end.
      const hw = Math.min(h * 0.09, 16);
      const hl = Math.min(w * 0.14, 64);
      at(x, y, ang, () => {
        circle(w / 2 + hl - hw, 0, hw * 0.38);
        fill(darken(wood.dark, 0.5), 0.85);
      });
    }
  }
  // A thin slab with slightly chipped edges. It renders its own full-size stone texture, and like
  // the boards it has to be called in picture coordinates.
  function slateBoard(x, y, w, h, ang, col = hex('#2c2e31')) {
    const tex = pixels(
      W,
      H,
      stoneFn({ dark: darken(col, 0.2), light: lighten(col, 0.12), speckle: 0.05, streak: 0.08 }),
    );
    const shape = () => {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(ang);
      const pts = [];
      const corner = (cx, cy, a0) => {
        // Seven points for each rounded corner, 28 in all, visited clockwise from the lower right.
        // The long sides are the straight lines between corners.
        for (let i = 0; i <= 6; i++) {
          const a = a0 + (i / 6) * (Math.PI / 2);
          pts.push([cx + Math.cos(a) * 6, cy + Math.sin(a) * 6]);
        }
      };
      corner(w / 2 - 6, h / 2 - 6, 0);
      corner(-w / 2 + 6, h / 2 - 6, Math.PI / 2);
      corner(-w / 2 + 6, -h / 2 + 6, Math.PI);
      corner(w / 2 - 6, -h / 2 + 6, Math.PI * 1.5);
      ctx.beginPath();
      pts.forEach(([px, py], i) => {
        // Each run moves the points by up to 0.6 at random, which roughens the edge. It also means
        // two runs would not match, and that is what the wrapper below takes care of.
        const jx = px + rand(-0.6, 0.6);
        const jy = py + rand(-0.6, 0.6);
        if (i === 0) ctx.moveTo(jx, jy);
        else ctx.lineTo(jx, jy);
      });
      ctx.closePath();
      ctx.restore();
    };
    // Keeps the generator itself, not a copy of its position. The seed on the next line is still
    // drawn from it, so after each swap the scene carries on from where it was.
    const st = R;
    const seed = Math.floor(rand(0, 1e9));
    const shp = () => {
      // Puts a generator with a fixed seed in place while the outline is drawn, so shadow, edge
      // and clip get the very same chips, and then hands R back. The drawing of the slab thus
      // costs the scene a single random number, however many times shp runs.
      R = mulberry32(seed);
      shape();
      R = st;
    };
    drop(shp, 0.5);
    shp();
    fill(darken(col, 0.4));
    ctx.save();
    // Moves the top face up and to the left, so the dark fill shows as an edge at the lower right.
    // The image is drawn at 0.8 and 1.2 to cancel the shift, which leaves the texture lined up
    // with the picture.
    ctx.translate(-0.8, -1.2);
    clipped(shp, () => ctx.drawImage(tex, 0.8, 1.2, W, H));
    ctx.restore();
  }

  // ---------- garnish and small foods ----------
  const GREENS = {
    basil: hex('#3f7f2a'),
    mint: hex('#4f9a4a'),
    parsley: hex('#3e7b2b'),
    cilantro: hex('#4c8d34'),
  };
  // (x, y) is the foot of the leaf and the tip lies len away along ang. w is a share of the length
  // and h the height above the surface, for the shadow.
  function leaf(x, y, len, ang, col = GREENS.basil, o = {}) {
    const w = len * (o.w ?? 0.3);
    at(x, y, ang, () => {
      const p = () => {
        ctx.beginPath();
        ctx.moveTo(0, 0);
        // w steers the control points, not the edge itself: with 1.15 and 0.95 times w the curve
        // bulges to about 0.79 w on each side.
        ctx.bezierCurveTo(len * 0.22, -w * 1.15, len * 0.72, -w * 0.95, len, 0);
        ctx.bezierCurveTo(len * 0.72, w * 0.95, len * 0.22, w * 1.15, 0, 0);
        ctx.closePath();
      };
      drop(p, o.h ?? 0.15);
      p();
      fill(
        lin(0, -w, 0, w, [
          [0, lighten(col, 0.18)],
          [0.5, col],
          [1, darken(col, 0.22)],
        ]),
      );
      p();
      // A second fill over the first, from faint white to nothing, puts a sheen on the upper half.
      fill(
        rad(len * 0.4, -w * 0.3, 0, len * 0.6, [
          [0, [255, 255, 255], 0.2],
          [1, [255, 255, 255], 0],
        ]),
      );
      ctx.beginPath();
      ctx.moveTo(-len * 0.06, 0);
      ctx.quadraticCurveTo(len * 0.5, -w * 0.08, len * 0.93, 0);
      stroke(lighten(col, 0.35), Math.max(0.5, len * 0.022), 0.75);
      // Four pairs of side veins. They start at 0.18, 0.36, 0.54 and 0.71 of the length and end
      // 0.17 further on, so the last pair stops before the tip.
      for (let k = 1; k <= 4; k++) {
        const t = k / 5.6;
        for (const sg of [-1, 1]) {
          ctx.beginPath();
          ctx.moveTo(len * t, 0);
          ctx.quadraticCurveTo(len * (t + 0.08), sg * w * 0.35, len * (t + 0.17), sg * w * 0.68);
          stroke(lighten(col, 0.25), 0.45, 0.45);
        }
      }
      if (o.stem) {
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(-len * 0.2, w * 0.08);
        stroke(darken(col, 0.05), Math.max(0.8, len * 0.035));
      }
    });
  }
  // A little cluster of rounded leaflets, like parsley or coriander.
  function sprig(x, y, size, ang, col = GREENS.parsley, o = {}) {
    at(x, y, ang, () => {
      const n = o.n ?? 3;
      const pts = [];
      for (let i = 0; i < n; i++) {
        // Fans the leaflets evenly from -0.9 to 0.9 radians: three give -0.9, 0 and 0.9 before the
        // small jitter. The Math.max avoids a division by zero for a single leaflet, which then
        // points to -0.9.
        const a = -0.9 + (1.8 * i) / Math.max(1, n - 1) + rand(-0.15, 0.15);
        pts.push([Math.cos(a) * size * 0.75, Math.sin(a) * size * 0.75, a]);
      }
      // All the stalks first, then the leaflets in a second loop, so that no stalk runs across a
      // leaflet.
      for (const [px, py] of pts) {
        ctx.beginPath();
        ctx.moveTo(-size * 0.5, 0);
        ctx.quadraticCurveTo(0, 0, px * 0.8, py * 0.8);
        stroke(lighten(col, 0.15), Math.max(0.5, size * 0.05));
      }
      for (const [px, py, a] of pts) {
        const p = () => blob(px, py, size * 0.36, 0.22, 3, 1, 1, a);
        drop(p, 0.1, 0.7);
        p();
        fill(
          rad(
            px,
            py,
            0,
            size * 0.4,
            [
              [0, lighten(col, 0.12)],
              [1, darken(col, 0.15)],
            ],
            px - size * 0.1,
            py - size * 0.12,
          ),
        );
        ctx.beginPath();
        ctx.moveTo(px * 0.8, py * 0.8);
        ctx.lineTo(px + Math.cos(a) * size * 0.2, py + Math.sin(a) * size * 0.2);
        stroke(lighten(col, 0.3), 0.4, 0.6);
      }
    });
  }
  // Chopped leaves: a fleck and a paler spot on it, without shadows, which keeps large amounts
  // quick to draw. Flecks near the rim are not clipped.
  function herbs(cx, cy, r, n, col = GREENS.parsley, size = 1.4) {
    for (let i = 0; i < n; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R()) * r;
      const x = cx + Math.cos(a) * d;
      const y = cy + Math.sin(a) * d;
      const s = size * rand(0.6, 1.4);
      const c = vary(col, 0.2);
      blob(x, y, s, 0.3, 3, 1, rand(0.6, 1), rand(0, TAU));
      fill(c);
      ellipse(x - s * 0.25, y - s * 0.25, s * 0.4, s * 0.25, rand(0, TAU));
      fill(lighten(c, 0.3), 0.5);
    }
  }
  function rosemary(x, y, len, ang, col = hex('#3d5e3a')) {
    at(x, y, ang, () => {
      const stem = () => {
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.quadraticCurveTo(len * 0.5, len * 0.04, len, 0);
      };
      stem();
      stroke(hex('#6b6a3e'), Math.max(0.8, len * 0.015));
      // One pair of needles for each 2.6 units of stem: a length of 110 gives 42 pairs.
      const n = Math.round(len / 2.6);
      for (let i = 0; i < n; i++) {
        const t = (i + 0.5) / n;
        const px = t * len;
        // Follows the curve of the stem. With its control point at 0.04 len, the quadratic has the
        // height 2 t (1 - t) * 0.04 len, which is what this product comes to; changing the bend of
        // the stem means changing this too.
        const py = len * 0.04 * 4 * t * (1 - t) * 0.5;
        for (const sg of [-1, 1]) {
          const a = sg * rand(0.6, 1.05) + 0.25;
          // At least 7 units before the variation, so short sprigs keep visible needles, and up to
          // 30 percent shorter towards the tip.
          const l = Math.max(7, len * 0.13) * rand(0.85, 1.1) * (1 - 0.3 * t);
          at(px, py, a, () => {
            const p = () => ellipse(l * 0.5, 0, l * 0.5, Math.max(0.9, l * 0.12));
            drop(p, 0.1, 0.5);
            p();
            fill(
              lin(0, -l * 0.1, 0, l * 0.1, [
                [0, lighten(col, 0.15)],
                [1, darken(col, 0.2)],
              ]),
            );
          });
        }
      }
    });
  }
  // The same build serves the round things further on: shadow, then a base lit from one side, then
  // a small blurred highlight at the upper left. Only the additions differ.
  function tomato(x, y, r, o = {}) {
    const c = o.color ?? hex('#c8321f');
    drop(() => circle(x, y, r), 0.5);
    circle(x, y, r);
    fill(lit(x, y, r, c, 0.2, 0.4));
    blurred(0.4, () => {
      ellipse(x - r * 0.35, y - r * 0.42, r * 0.26, r * 0.14, -0.6);
      fill([255, 255, 255], 0.55);
    });
    if (o.calyx) {
      at(x + r * 0.05, y + r * 0.02, rand(0, TAU), () => {
        ctx.beginPath();
        // Five curved rays in one path, each going back to the centre first, so a single stroke
        // paints the whole star.
        for (let k = 0; k < 5; k++) {
          const a = (k / 5) * TAU;
          ctx.moveTo(0, 0);
          ctx.quadraticCurveTo(
            Math.cos(a + 0.3) * r * 0.3,
            Math.sin(a + 0.3) * r * 0.3,
            Math.cos(a) * r * 0.55,
            Math.sin(a) * r * 0.55,
          );
        }
        stroke(hex('#4a6b2a'), Math.max(0.8, r * 0.1));
      });
    }
  }
  function tomatoHalf(x, y, r, ang = 0, c = hex('#d43a24')) {
    drop(() => circle(x, y, r), 0.4);
    circle(x, y, r);
    fill(lit(x, y, r, c, 0.15, 0.3));
    circle(x, y, r * 0.85);
    fill(
      rad(x, y, 0, r * 0.85, [
        [0, hex('#f08060')],
        [1, lighten(c, 0.1)],
      ]),
    );
    // Three or four seed chambers, evenly spaced round the core from the given angle. The core is
    // painted afterwards and covers their inner ends.
    const k = randi(3, 4);
    for (let i = 0; i < k; i++) {
      const a = ang + (i / k) * TAU;
      const cx = x + Math.cos(a) * r * 0.45;
      const cy = y + Math.sin(a) * r * 0.45;
      ellipse(cx, cy, r * 0.28, r * 0.2, a);
      fill(hex('#f5b070'), 0.85);
      for (let s = 0; s < 4; s++) {
        ellipse(
          cx + rand(-r * 0.12, r * 0.12),
          cy + rand(-r * 0.08, r * 0.08),
          r * 0.06,
          r * 0.035,
          a + rand(-0.5, 0.5),
        );
        fill(hex('#f3e2a0'));
      }
    }
    circle(x, y, r * 0.18);
    fill(hex('#ee8a6a'));
    blurred(0.4, () => {
      ellipse(x - r * 0.4, y - r * 0.4, r * 0.2, r * 0.1, -0.7);
      fill([255, 255, 255], 0.5);
    });
  }
  function cucumber(x, y, r) {
    drop(() => circle(x, y, r), 0.2);
    circle(x, y, r);
    fill(hex('#3f6b2a'));
    circle(x, y, r * 0.9);
    fill(
      rad(x, y, 0, r * 0.9, [
        [0, hex('#e4ecc4')],
        [0.7, hex('#cfe0a4')],
        [1, hex('#a9c77a')],
      ]),
    );
    for (let i = 0; i < 3; i++) {
      const a = (i / 3) * TAU + rand(0, 1);
      for (let s = 0; s < 3; s++) {
        const aa = a + (s - 1) * 0.35;
        ellipse(x + Math.cos(aa) * r * 0.38, y + Math.sin(aa) * r * 0.38, r * 0.08, r * 0.045, aa);
        fill(hex('#f4f6e0'), 0.9);
      }
    }
    texture(() => circle(x, y, r), 0.2, 'grain');
  }
  // citrus uses just these two colours for each fruit and shades them itself; the white pith is
  // the same for all of them.
  const CITRUS = {
    lemon: { rind: hex('#f0c72c'), flesh: hex('#f6dc5a') },
    lime: { rind: hex('#5f9a2c'), flesh: hex('#bcd85a') },
    orange: { rind: hex('#ec8a1c'), flesh: hex('#f6a838') },
    blood: { rind: hex('#d8662a'), flesh: hex('#c0303a') },
    grapefruit: { rind: hex('#f2b04a'), flesh: hex('#f07868') },
  };
  function citrus(x, y, r, kind = CITRUS.lemon, o = {}) {
    const half = o.half;
    const ang = o.ang ?? rand(0, TAU);
    // A half is a half disc that starts at ang and runs clockwise for pi; its flat side goes
    // through (x, y). A whole slice covers the full turn.
    const a0 = half ? ang : 0;
    const a1 = half ? ang + Math.PI : TAU;
    const path = (rr) => {
      ctx.beginPath();
      if (half) ctx.moveTo(x, y);
      ctx.arc(x, y, rr, a0, a1);
      ctx.closePath();
    };
    drop(() => path(r), o.h ?? 0.3);
    path(r);
    fill(lit(x, y, r, kind.rind, 0.2, 0.25));
    path(r * 0.9);
    fill(hex('#fbf4dc'));
    const n = o.segments ?? randi(9, 11);
    // A half gets half the segments, rounded up so that they fill it exactly: 9 become 5, each pi
    // / 5 wide.
    const span = (a1 - a0) / (half ? Math.ceil(n / 2) : n);
    // The tolerance makes up for rounding in the sums. Without it the end of the last segment
    // could come out a hair beyond a1 and the fruit would lack one segment.
    for (let i = 0; a0 + (i + 1) * span <= a1 + 1e-6; i++) {
      // Leaves 0.035 radians free on either side, where the pith painted before shows through as
      // the thin wall between segments.
      const sa = a0 + i * span + 0.035;
      const ea = a0 + (i + 1) * span - 0.035;
      ctx.beginPath();
      ctx.moveTo(x + Math.cos((sa + ea) / 2) * r * 0.12, y + Math.sin((sa + ea) / 2) * r * 0.12);
      ctx.arc(x, y, r * 0.84, sa, ea);
      ctx.closePath();
      fill(
        rad(x, y, r * 0.1, r * 0.84, [
          [0, lighten(kind.flesh, 0.35)],
          [0.6, kind.flesh],
          [1, darken(kind.flesh, 0.08)],
        ]),
      );
      for (let v = 0; v < 5; v++) {
        const aa = rand(sa + 0.05, ea - 0.05);
        const d = rand(0.3, 0.75) * r;
        ctx.beginPath();
        ctx.moveTo(x + Math.cos(aa) * d, y + Math.sin(aa) * d);
        ctx.lineTo(x + Math.cos(aa) * (d + r * 0.1), y + Math.sin(aa) * (d + r * 0.1));
        stroke(lighten(kind.flesh, 0.4), r * 0.04, 0.5);
      }
    }
    blurred(0.6, () => {
      ellipse(x - r * 0.3, y - r * 0.35, r * 0.35, r * 0.12, -0.7);
      fill([255, 255, 255], half ? 0.15 : 0.3);
    });
  }
  function olive(x, y, r, col = hex('#2e2430')) {
    const ang = rand(0, TAU);
    drop(() => ellipse(x, y, r, r * 0.78, ang), 0.3);
    ellipse(x, y, r, r * 0.78, ang);
    fill(lit(x, y, r, col, 0.25, 0.3));
    blurred(0.3, () => {
      ellipse(x - r * 0.35, y - r * 0.35, r * 0.22, r * 0.12, -0.7);
      fill([255, 255, 255], 0.5);
    });
  }
  // (x, y) is the centre and s the side. round is a share of the side, and tex: false leaves the
  // surface smooth, as for butter.
  function cube(x, y, s, ang, col, o = {}) {
    at(x, y, ang, () => {
      const p = () => rrect(-s / 2, -s / 2, s, s, s * (o.round ?? 0.18));
      drop(p, o.h ?? 0.3);
      p();
      fill(
        lin(-s / 2, -s / 2, s / 2, s / 2, [
          [0, lighten(col, 0.15)],
          [1, darken(col, 0.2)],
        ]),
      );
      // A lighter face, not quite centred: it leaves 0.12 of the side free at the top and left and
      // 0.18 at the bottom and right, which reads as the darker side away from the light.
      rrect(-s / 2 + s * 0.12, -s / 2 + s * 0.12, s * 0.7, s * 0.7, s * 0.14);
      fill(lighten(col, 0.08), 0.7);
      if (o.tex !== false) texture(p, 0.4, 'grain');
    });
  }
  function friedEgg(x, y, r) {
    const p = () => blob(x, y, r, 0.1, 3);
    drop(p, 0.12);
    p();
    fill(
      rad(x, y, 0, r * 1.1, [
        [0, hex('#fffefa')],
        [0.75, hex('#f8f5ec')],
        [1, hex('#e8d9b8')],
      ]),
    );
    ctx.save();
    p();
    // A blurred brown line along the edge, for the crisp rim of the white. The blur is one picture
    // unit, S pixels.
    ctx.lineWidth = 1.8;
    ctx.strokeStyle = css(hex('#c99b5a'), 0.45);
    ctx.filter = `blur(${S}px)`;
    ctx.stroke();
    ctx.restore();
    // The yolk sits up to 12 percent of the radius off centre. With its own radius of 0.36 r it
    // stays well inside the white.
    const yx = x + r * rand(-0.12, 0.12);
    const yy = y + r * rand(-0.12, 0.12);
    const yr = r * 0.36;
    drop(() => circle(yx, yy, yr), 0.25);
    circle(yx, yy, yr * 1.18);
    fill(hex('#fbf3d9'), 0.9);
    circle(yx, yy, yr);
    fill(lit(yx, yy, yr, hex('#f5a51c'), 0.3, 0.15));
    blurred(0.5, () => {
      ellipse(yx - yr * 0.35, yy - yr * 0.35, yr * 0.3, yr * 0.16, -0.7);
      fill([255, 255, 255], 0.7);
    });
  }
  function blueberry(x, y, r) {
    drop(() => circle(x, y, r), 0.3);
    circle(x, y, r);
    fill(lit(x, y, r, hex('#3b4170'), 0.25, 0.35));
    texture(() => circle(x, y, r), 0.35, 'grain');
    circle(x - r * 0.15, y - r * 0.15, r * 0.8);
    fill([170, 180, 215], 0.18);
    const cx = x + r * rand(-0.2, 0.2);
    const cy = y + r * rand(-0.2, 0.2);
    ctx.beginPath();
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * TAU;
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + Math.cos(a) * r * 0.28, cy + Math.sin(a) * r * 0.28);
    }
    stroke(hex('#1e1a30'), r * 0.12, 0.8);
  }
  function raspberry(x, y, r, col = hex('#c42350')) {
    drop(() => circle(x, y, r), 0.35);
    circle(x, y, r);
    // A dark disc under the beads, which shows in the gaps between them.
    fill(darken(col, 0.35));
    // Distance from the centre, number of beads and bead size for each ring. The outer ring comes
    // first so that the inner one overlaps it, and adding the distance to the angle keeps the two
    // from lining up.
    const rings = [
      [0.72, 11, r * 0.26],
      [0.38, 6, r * 0.24],
    ];
    for (const [d, n, s] of rings) {
      for (let i = 0; i < n; i++) {
        const a = (i / n) * TAU + d;
        const px = x + Math.cos(a) * r * d;
        const py = y + Math.sin(a) * r * d;
        circle(px, py, s);
        fill(lit(px, py, s, col, 0.3, 0.3));
      }
    }
    circle(x, y, r * 0.14);
    fill(darken(col, 0.55));
  }
  function strawberryHalf(x, y, s, ang, o = {}) {
    at(x, y, ang, () => {
      // The outline at scale k around the origin: 1 for the skin, 0.84 for the cut flesh inside
      // it. With ang = 0 the pointed end faces down the picture.
      const p = (k) => {
        ctx.beginPath();
        ctx.moveTo(0, -s * 0.5 * k);
        ctx.bezierCurveTo(s * 0.55 * k, -s * 0.62 * k, s * 0.55 * k, s * 0.1 * k, 0, s * 0.55 * k);
        ctx.bezierCurveTo(-s * 0.55 * k, s * 0.1 * k, -s * 0.55 * k, -s * 0.62 * k, 0, -s * 0.5 * k);
        ctx.closePath();
      };
      drop(() => p(1), 0.3);
      p(1);
      fill(
        lin(0, -s * 0.5, 0, s * 0.5, [
          [0, hex('#d8283a')],
          [1, hex('#b01a2a')],
        ]),
      );
      // whole shows the outside with seeds and green leaves; without it the berry is cut open,
      // with a pale core and fibres.
      if (o.whole) {
        texture(() => p(1), 0.3, 'grain');
        for (let i = 0; i < 16; i++) {
          ellipse(rand(-s * 0.3, s * 0.3), rand(-s * 0.35, s * 0.35), s * 0.02, s * 0.03, 0);
          fill(hex('#f5d26a'), 0.8);
        }
        ctx.beginPath();
        for (let k = 0; k < 6; k++) {
          const a = -Math.PI / 2 + (k - 2.5) * 0.45;
          ctx.moveTo(0, -s * 0.48);
          ctx.quadraticCurveTo(
            Math.cos(a) * s * 0.1,
            -s * 0.48 + Math.sin(a) * s * 0.05,
            Math.cos(a) * s * 0.28,
            -s * 0.5 + Math.sin(a) * s * 0.15,
          );
        }
        stroke(hex('#3c7a2a'), s * 0.07);
      } else {
        p(0.84);
        fill(
          rad(0, 0, 0, s * 0.5, [
            [0, hex('#fde6e0')],
            [0.45, hex('#f49a98')],
            [1, hex('#e24a52')],
          ]),
        );
        ctx.beginPath();
        ctx.moveTo(0, -s * 0.38);
        ctx.quadraticCurveTo(s * 0.06, 0, 0, s * 0.35);
        stroke(hex('#fff5f0'), s * 0.06, 0.8);
        for (let i = 0; i < 10; i++) {
          const t = rand(-0.4, 0.4);
          ctx.beginPath();
          ctx.moveTo(0, t * s);
          ctx.lineTo(rand(-0.3, 0.3) * s, t * s + rand(-0.1, 0.1) * s);
          stroke(hex('#fbd0cc'), s * 0.015, 0.7);
        }
      }
      blurred(0.4, () => {
        ellipse(-s * 0.18, -s * 0.22, s * 0.12, s * 0.06, -0.7);
        fill([255, 255, 255], 0.45);
      });
    });
  }
  function grape(x, y, r, col = hex('#9bb34a')) {
    const ang = rand(0, TAU);
    drop(() => ellipse(x, y, r, r * 0.88, ang), 0.4);
    ellipse(x, y, r, r * 0.88, ang);
    fill(lit(x, y, r, col, 0.3, 0.35));
    blurred(0.3, () => {
      ellipse(x - r * 0.35, y - r * 0.38, r * 0.25, r * 0.13, -0.7);
      fill([255, 255, 255], 0.55);
    });
  }
  function grapes(cx, cy, r, n, col) {
    // Centres are at least 0.32 r apart, while each grape is about 0.38 to 0.46 r across, so
    // neighbours overlap like a bunch. There may be fewer than n.
    const pts = spread(cx, cy, r, n, r * 0.32);
    // Sorted from top to bottom so that grapes lower in the picture cover those behind them.
    pts.sort((a, b) => a[1] - b[1]);
    for (const [x, y] of pts) grape(x, y, r * rand(0.19, 0.23), vary(col, 0.08));
  }
  function bananaSlice(x, y, r) {
    drop(() => circle(x, y, r), 0.25);
    circle(x, y, r);
    fill(hex('#e6cf8a'));
    circle(x, y, r * 0.9);
    fill(
      rad(x, y, 0, r, [
        [0, hex('#fbf0cc')],
        [1, hex('#f3e0a6')],
      ]),
    );
    for (let k = 0; k < 3; k++) {
      const a = (k / 3) * TAU + 0.4;
      ellipse(x + Math.cos(a) * r * 0.15, y + Math.sin(a) * r * 0.15, r * 0.12, r * 0.05, a);
      fill(hex('#c8a96a'), 0.7);
    }
    texture(() => circle(x, y, r), 0.25, 'grain');
  }
  function kiwi(x, y, r) {
    drop(() => circle(x, y, r), 0.25);
    circle(x, y, r);
    fill(hex('#7a6a33'));
    circle(x, y, r * 0.93);
    fill(
      rad(x, y, r * 0.2, r * 0.93, [
        [0, hex('#b8d65a')],
        [1, hex('#6ea02a')],
      ]),
    );
    for (let i = 0; i < 48; i++) {
      const a = (i / 48) * TAU;
      ctx.beginPath();
      ctx.moveTo(x + Math.cos(a) * r * 0.3, y + Math.sin(a) * r * 0.3);
      ctx.lineTo(x + Math.cos(a) * r * 0.85, y + Math.sin(a) * r * 0.85);
      stroke(hex('#cfe48a'), 0.5, 0.35);
    }
    ellipse(x, y, r * 0.26, r * 0.2, rand(0, TAU));
    fill(hex('#f0f2d8'));
    for (let i = 0; i < 30; i++) {
      const a = (i / 30) * TAU + rand(-0.05, 0.05);
      const d = r * rand(0.33, 0.42);
      ellipse(x + Math.cos(a) * d, y + Math.sin(a) * d, r * 0.05, r * 0.025, a);
      fill(hex('#1c1a12'));
    }
  }
  function toast(x, y, s, ang, o = {}) {
    const crust = o.crust ?? hex('#9a5b26');
    const crumb = o.crumb ?? hex('#e3b574');
    at(x, y, ang, () => {
      // One outline for crust and crumb at two scales. The upper corners are four times rounder
      // than the lower ones, which gives the shape of a tin loaf.
      const p = (k) =>
        rrect(-s * 0.5 * k, -s * 0.5 * k, s * k, s * k, [
          s * 0.32 * k,
          s * 0.32 * k,
          s * 0.08 * k,
          s * 0.08 * k,
        ]);
      drop(() => p(1), 0.4);
      p(1);
      fill(crust);
      p(0.88);
      fill(
        rad(0, 0, 0, s * 0.6, [
          [0, lighten(crumb, 0.12)],
          [1, darken(crumb, 0.15)],
        ]),
      );
      texture(() => p(0.88), 0.55);
      for (let i = 0; i < 26; i++) {
        ellipse(
          rand(-s * 0.38, s * 0.38),
          rand(-s * 0.38, s * 0.38),
          s * rand(0.01, 0.035),
          s * rand(0.008, 0.02),
          rand(0, TAU),
        );
        fill(darken(crumb, 0.4), 0.35);
      }
      texture(() => p(1), 0.35);
    });
  }
  function croissant(x, y, L, ang) {
    at(x, y, ang, () => {
      const R0 = L * 0.5;
      const span = 1.2;
      const cy0 = R0 * 0.7;
      // Gives a point of the crescent: t runs from one tip at -1 to the other at 1, off is the
      // distance outwards from the middle line. Body, folds and highlights use the same function,
      // so they bend together.
      const P = (t, off) => {
        const a = -Math.PI / 2 + t * span;
        return [Math.cos(a) * (R0 + off), Math.sin(a) * (R0 + off) + cy0];
      };
      // Half the thickness along the crescent: 0.2 L in the middle, 0.03 L at the tips. The
      // Math.max guards the power against a negative base, should t leave -1 to 1.
      const wid = (t) => L * (0.03 + 0.17 * Math.pow(Math.max(0, 1 - t * t), 0.8));
      const N = 48;
      const body = () => {
        ctx.beginPath();
        for (let i = 0; i <= N; i++) {
          const t = -1 + (2 * i) / N;
          const [px, py] = P(t, wid(t));
          if (i) ctx.lineTo(px, py);
          else ctx.moveTo(px, py);
        }
        // Comes back along the inner edge, at 0.8 of the thickness, so the body is fuller on the
        // outside.
        for (let i = N; i >= 0; i--) {
          const t = -1 + (2 * i) / N;
          const [px, py] = P(t, -wid(t) * 0.8);
          ctx.lineTo(px, py);
        }
        ctx.closePath();
      };
      drop(body, 1.1);
      body();
      fill(
        rad(0, cy0 - R0, 0, L * 0.55, [
          [0, hex('#e0a552')],
          [0.6, hex('#c47c30')],
          [1, hex('#8e4c1a')],
        ]),
      );
      clipped(body, () => {
        const segs = 7;
        for (let k = 0; k < segs; k++) {
          const t0 = -1 + (2 * k) / segs;
          const t1 = -1 + (2 * (k + 1)) / segs;
          const tm = (t0 + t1) / 2;
          const [mx, my] = P(tm, wid(tm) * 0.1);
          const a = -Math.PI / 2 + tm * span;
          blurred(2.5, () => {
            ellipse(mx, my, wid(tm) * 0.9, (t1 - t0) * span * R0 * 0.36, a);
            fill(hex('#f2c27a'), 0.55);
          });
          // A fold belongs between two segments, so the first one has none.
          if (k > 0) {
            const [ax0, ay0] = P(t0, -wid(t0));
            // The middle of each fold is pulled towards the centre of the croissant: forwards on
            // the left half, backwards on the right.
            const [ax1, ay1] = P(t0 + (t0 < 0 ? 0.06 : -0.06), 0);
            const [ax2, ay2] = P(t0, wid(t0) * 1.1);
            blurred(0.7, () => {
              ctx.beginPath();
              ctx.moveTo(ax0, ay0);
              ctx.quadraticCurveTo(ax1, ay1, ax2, ay2);
              stroke(hex('#6a3210'), L * 0.014, 0.75);
            });
          }
        }
        blurred(1.2, () => {
          for (let i = 0; i < 9; i++) {
            const t = rand(-0.8, 0.8);
            const [px, py] = P(t, wid(t) * rand(-0.3, 0.4));
            ellipse(px, py, L * 0.02, L * 0.008, -Math.PI / 2 + t * span + Math.PI / 2);
            fill([255, 240, 210], 0.45);
          }
        });
      });
      texture(body, 0.45);
      body();
      stroke(hex('#6a3412'), 0.7, 0.4);
    });
  }
  function coffeeBean(x, y, r) {
    const ang = rand(0, TAU);
    drop(() => ellipse(x, y, r, r * 0.72, ang), 0.2);
    ellipse(x, y, r, r * 0.72, ang);
    fill(lit(x, y, r, hex('#4a2a18'), 0.3, 0.3));
    at(x, y, ang, () => {
      ctx.beginPath();
      ctx.moveTo(-r * 0.85, 0);
      ctx.bezierCurveTo(-r * 0.3, r * 0.2, r * 0.3, -r * 0.2, r * 0.85, 0);
      stroke(hex('#24120a'), r * 0.18);
    });
  }
  function cheeseBits(cx, cy, r, n, col = hex('#f3e9c8')) {
    for (let i = 0; i < n; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R()) * r;
      const x = cx + Math.cos(a) * d;
      const y = cy + Math.sin(a) * d;
      const s = rand(1.5, 4);
      ctx.beginPath();
      const k = rand(0, TAU);
      // Three corners at uneven angles and distances, so the crumbs are crooked triangles and no
      // two look alike.
      ctx.moveTo(x + Math.cos(k) * s, y + Math.sin(k) * s);
      ctx.lineTo(x + Math.cos(k + 2.2) * s * 0.7, y + Math.sin(k + 2.2) * s * 0.7);
      ctx.lineTo(x + Math.cos(k + 3.9) * s * 0.8, y + Math.sin(k + 3.9) * s * 0.8);
      ctx.closePath();
      fill(vary(col, 0.05));
    }
  }
  function pepper(cx, cy, r, n, size = 0.6) {
    speckle(cx, cy, r, n, [hex('#1d1a16'), hex('#3a332a')], size, 0.85);
  }
  function saltFlakes(cx, cy, r, n) {
    for (let i = 0; i < n; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R()) * r;
      at(cx + Math.cos(a) * d, cy + Math.sin(a) * d, rand(0, TAU), () => {
        const s = rand(0.8, 2);
        rrect(-s, -s, s * 2, s * 2, 0.3);
        fill([255, 255, 255], 0.85);
      });
    }
  }
  // Liquid in a small dish: soy, oil, sauce.
  function dip(x, y, r, dishCol, liquid, o = {}) {
    bowl(x, y, r, { color: dishCol, lip: 0.14, level: 0.92, h: 0.7 }, (bx, by, rc) => {
      circle(bx, by, rc);
      fill(
        rad(bx, by, 0, rc, [
          [0, lighten(liquid, 0.15)],
          [1, darken(liquid, 0.25)],
        ]),
      );
      // The extra contents come before the gloss, so chili flakes or herbs appear to lie in the
      // liquid.
      if (o.inside) o.inside(bx, by, rc);
      blurred(0.6, () => {
        ellipse(bx - rc * 0.3, by - rc * 0.35, rc * 0.35, rc * 0.12, -0.6);
        fill([255, 255, 255], o.gloss ?? 0.35);
      });
    });
  }
  // Strands drawn as a bundle of curves, darker edge first then the light body.
  function strands(paths, col, w) {
    // Each strand is finished with its dark edge, body and highlight before the next begins. Later
    // strands thus cross over earlier ones with an edge of their own; drawing all edges first
    // would melt the bundle into one surface.
    for (const pts of paths) {
      smoothPath(pts, false);
      stroke(darken(col, 0.35), w + 1, 0.7);
      smoothPath(pts, false);
      stroke(col, w);
      // The same line moved up and left by a fraction of its width, so the shine follows the
      // strand.
      smoothPath(
        pts.map(([px, py]) => [px - w * 0.2, py - w * 0.25]),
        false,
      );
      stroke(lighten(col, 0.4), w * 0.3, 0.55);
    }
  }
  function noodleNest(cx, cy, r, n, col, w, o = {}) {
    const paths = [];
    for (let i = 0; i < n; i++) {
      const pts = [];
      let a = rand(0, TAU);
      // The lower bound of 0.02 keeps the starting point at least 0.14 r from the centre.
      let d = r * Math.sqrt(rand(0.02, 1));
      let px = cx + Math.cos(a) * d;
      let py = cy + Math.sin(a) * d;
      // mostly round the nest, drifting in and out
      let heading = a + (Math.PI / 2) * (chance(0.7) ? 1 : -1) + rand(-0.6, 0.6);
      let bend = rand(-0.25, 0.25);
      const step = r * 0.09;
      const steps = randi(14, 30);
      for (let k = 0; k < steps; k++) {
        pts.push([px, py]);
        // The turn for each step changes a little at a time and is held to 0.35 radians. With
        // steps of 0.09 r the tightest loop has a radius of about 0.26 r, so noodles curl but do
        // not kink.
        bend = clamp(bend + rand(-0.12, 0.12), -0.35, 0.35);
        heading += bend;
        px += Math.cos(heading) * step;
        // squash stretches the path vertically when it is above 1 and flattens it below 1.
        py += Math.sin(heading) * step * (o.squash ?? 1);
        const dx = px - cx;
        const dy = py - cy;
        const dd = Math.hypot(dx, dy);
        // A strand that leaves the circle is set back on its edge and turned towards the centre,
        // up to 1.1 radians either way. dd is greater than r here, so the divisions below cannot
        // meet a zero.
        if (dd > r) {
          // turn back in at the edge of the nest
          heading = Math.atan2(-dy, -dx) + rand(-1.1, 1.1);
          px = cx + (dx / dd) * r;
          py = cy + (dy / dd) * r;
        }
      }
      paths.push(pts);
    }
    strands(paths, col, w);
  }
  function sesame(cx, cy, r, n, col = hex('#f1e3bf')) {
    for (let i = 0; i < n; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R()) * r;
      const c = Array.isArray(col[0]) ? pick(col) : col;
      ellipse(cx + Math.cos(a) * d, cy + Math.sin(a) * d, 1.3, 0.7, rand(0, TAU));
      fill(c);
    }
  }
  function scallions(cx, cy, r, n, s = 2.6) {
    for (let i = 0; i < n; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R()) * r;
      const x = cx + Math.cos(a) * d;
      const y = cy + Math.sin(a) * d;
      const k = s * rand(0.8, 1.2);
      circle(x, y, k);
      fill(pick([hex('#5f9d35'), hex('#7db44a'), hex('#c9dc8e')]));
      circle(x, y, k * 0.55);
      fill(hex('#e6efc8'), 0.8);
    }
  }
  function cupOfCoffee(x, y, r, o = {}) {
    const cup = o.cup ?? CHINA.white;
    // The saucer is a plate of 1.6 times the cup's radius, so leave that much room when placing a
    // cup.
    plate(x, y, r * 1.6, { color: o.saucerColor ?? cup, well: 0.6, h: 0.3 });
    const ha = o.handle ?? 0.6;
    const hx = x + Math.cos(ha) * r * 1.12;
    const hy = y + Math.sin(ha) * r * 1.12;
    const handle = () => {
      at(hx, hy, ha, () => rrect(-r * 0.3, -r * 0.12, r * 0.6, r * 0.24, r * 0.12));
    };
    // Both shadows come before either shape. The handle is then filled and the cup painted over
    // its inner end, which makes them look like one piece.
    drop(handle, 1.2);
    drop(() => circle(x, y, r), 1.8);
    handle();
    fill(lit(hx, hy, r * 0.3, cup, 0.1, 0.2));
    circle(x, y, r);
    fill(lit(x, y, r, cup, 0.05, 0.15));
    circle(x, y, r * 0.88);
    fill(
      lin(x - r, y - r, x + r, y + r, [
        [0, darken(cup, 0.2)],
        [1, lighten(cup, 0.1)],
      ]),
    );
    const rc = r * 0.8;
    const drink = o.drink ?? 'latte';
    // A drink that is neither tea nor espresso gets the light brown of a latte, but the milk heart
    // further down is drawn for 'latte' alone.
    const base = drink === 'tea' ? hex('#a65a1c') : drink === 'espresso' ? hex('#5a2e12') : hex('#b57a43');
    circle(x + 1, y + 1.5, rc);
    fill(
      rad(x, y, 0, rc, [
        [0, lighten(base, 0.12)],
        [0.85, base],
        [1, darken(base, 0.35)],
      ]),
    );
    if (drink !== 'tea') texture(() => circle(x + 1, y + 1.5, rc), 0.3);
    if (drink === 'latte') {
      const hc = hex('#f4e6cf');
      at(x + 1, y + 2, o.artAng ?? -0.2, () => {
        blurred(0.8, () => {
          // a heart poured in milk
          const k = rc * 0.62;
          ctx.beginPath();
          // The heart starts and ends at its lower point, k * 0.75 below the middle, with the
          // notch at -k * 0.35.
          ctx.moveTo(0, k * 0.75);
          ctx.bezierCurveTo(-k * 1.1, k * 0.05, -k * 0.7, -k * 0.85, 0, -k * 0.35);
          ctx.bezierCurveTo(k * 0.7, -k * 0.85, k * 1.1, k * 0.05, 0, k * 0.75);
          ctx.closePath();
          fill(hc);
          ctx.beginPath();
          ctx.moveTo(0, -k * 0.75);
          ctx.lineTo(0, k * 0.7);
          stroke(base, k * 0.06, 0.6);
        });
        circle(0, 0, rc * 0.98);
        stroke(hex('#d8ae7d'), rc * 0.08, 0.5);
      });
    }
    if (drink === 'espresso') {
      blurred(1.5, () => {
        circle(x + rc * 0.1, y, rc * 0.6);
        fill(hex('#c48a50'), 0.35);
      });
    }
    circle(x + 1, y + 1.5, rc);
    stroke(darken(base, 0.3), 1, 0.5);
    blurred(0.8, () => {
      ctx.beginPath();
      ctx.arc(x, y, r * 0.94, Math.PI * 1.05, Math.PI * 1.5);
      stroke([255, 255, 255], 1.6, 0.8);
    });
  }
  function scoop(x, y, r, col, o = {}) {
    // Computed once, so shadow, ball, texture and clip all have the same edge. A closure over blob
    // would give each of them another one.
    const pts = blobPts(x, y, r, 0.05, 7);
    const p = () => smoothPath(pts);
    drop(p, 1.4);
    p();
    fill(lit(x, y, r, col, 0.3, 0.35));
    texture(p, 0.55);
    clipped(p, () => {
      // the rough rolled edge
      blurred(1.2, () => {
        // The stroke runs along the clipping outline, so its outer half is cut off and about 0.07
        // r of shade is left inside the edge.
        p();
        stroke(darken(col, 0.25), r * 0.14, 0.45);
      });
      for (let i = 0; i < 6; i++) {
        const a = rand(0, TAU);
        const d = rand(0.3, 0.75) * r;
        ctx.beginPath();
        ctx.arc(x + Math.cos(a) * d, y + Math.sin(a) * d, r * rand(0.15, 0.3), a, a + rand(1, 2));
        stroke(lighten(col, 0.25), r * 0.04, 0.35);
      }
    });
    if (o.specks) speckle(x, y, r * 0.8, o.specks, hex('#2a1a12'), 0.5, 0.8);
    blurred(1.2, () => {
      ellipse(x - r * 0.32, y - r * 0.38, r * 0.32, r * 0.16, -0.7);
      fill([255, 255, 255], o.gloss ?? 0.35);
    });
  }
  // The sprinkles have a fixed size of 6.4 by 2.2 units whatever the radius; cols is a list of
  // colours, one of which is picked for each.
  function sprinkles(cx, cy, r, n, cols) {
    for (let i = 0; i < n; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R()) * r;
      at(cx + Math.cos(a) * d, cy + Math.sin(a) * d, rand(0, TAU), () => {
        rrect(-3.2, -1.1, 6.4, 2.2, 1.1);
        fill(pick(cols));
      });
    }
  }
  function sugarDust(cx, cy, r, n) {
    blurred(0.3, () => speckle(cx, cy, r, n, [255, 255, 255], 0.7, 0.7));
  }
  // A soft haze with sharper grains on top. The number of grains follows the area, rx * ry * 0.06:
  // 170 by 120 gives 1224.
  function flourDust(cx, cy, rx, ry, alpha = 0.5) {
    blurred(6, () => {
      ellipse(cx, cy, rx, ry, rand(0, 1));
      fill([250, 246, 238], alpha * 0.5);
    });
    blurred(0.4, () => {
      for (let i = 0; i < rx * ry * 0.06; i++) {
        const a = rand(0, TAU);
        const d = Math.sqrt(R());
        circle(cx + Math.cos(a) * d * rx, cy + Math.sin(a) * d * ry, rand(0.3, 1));
        fill([255, 252, 245], alpha * rand(0.4, 1));
      }
    });
  }
  // ---------- dishes ----------
  function margherita(x, y, r) {
    // The outline is kept as points because it is used several times: for the shadow, the dough,
    // the burnt spots clipped to it and the texture.
    const crust = blobPts(x, y, r, 0.018, 6);
    const cp = () => smoothPath(crust);
    drop(cp, 0.5);
    cp();
    fill(
      rad(x, y, r * 0.75, r, [
        [0, hex('#e9b972')],
        [0.55, hex('#dba05a')],
        [1, hex('#b0682e')],
      ]),
    );
    clipped(cp, () => {
      for (let i = 0; i < 45; i++) {
        const a = rand(0, TAU);
        const d = r * rand(0.86, 1.02);
        blurred(rand(0.5, 1.5), () => {
          blob(x + Math.cos(a) * d, y + Math.sin(a) * d, rand(2, 6), 0.3, 3);
          fill(hex('#5a3218'), rand(0.2, 0.55));
        });
      }
    });
    texture(cp, 0.5);
    // A second outline at 0.82 of the radius with more waves. The ring between the two is the bare
    // crust; cheese and oil are clipped to the sauce so that they stay off it.
    const sauce = blobPts(x, y, r * 0.82, 0.025, 9);
    const sp = () => smoothPath(sauce);
    sp();
    fill(
      rad(x, y, 0, r * 0.82, [
        [0, hex('#c63d25')],
        [0.85, hex('#b5321c')],
        [1, hex('#932714')],
      ]),
    );
    texture(sp, 0.5);
    clipped(sp, () => {
      for (const [px, py] of spread(x, y, r * 0.6, 8, r * 0.32)) {
        const cr = r * rand(0.13, 0.18);
        blob(px, py, cr, 0.14, 4);
        fill(
          rad(
            px,
            py,
            0,
            cr * 1.1,
            [
              [0, hex('#fffaf0')],
              [0.7, hex('#f7ecd4')],
              [1, hex('#e6c890')],
            ],
            px - cr * 0.3,
            py - cr * 0.3,
          ),
        );
        blurred(1, () => {
          blob(px + cr * 0.2, py + cr * 0.1, cr * 0.35, 0.3, 3);
          fill(hex('#d9a55a'), 0.35);
        });
      }
    });
    texture(sp, 0.25);
    for (const [px, py] of spread(x, y, r * 0.65, 7, r * 0.25)) {
      leaf(px, py, r * rand(0.16, 0.22), rand(0, TAU), GREENS.basil, { w: 0.38, h: 0.1 });
    }
    // the oil shines here and there
    clipped(sp, () =>
      blurred(1.5, () => {
        for (let i = 0; i < 14; i++) {
          ellipse(x + rand(-r, r) * 0.7, y + rand(-r, r) * 0.7, rand(2, 5), rand(1, 2), -0.7);
          fill([255, 240, 200], 0.3);
        }
      }),
    );
    // Four full diameters at 45 degree steps make eight slices. They come last, so the cut runs
    // through the topping as well.
    for (let k = 0; k < 4; k++) {
      const a = (k / 4) * Math.PI + 0.3;
      ctx.beginPath();
      ctx.moveTo(x - Math.cos(a) * r * 0.97, y - Math.sin(a) * r * 0.97);
      ctx.lineTo(x + Math.cos(a) * r * 0.97, y + Math.sin(a) * r * 0.97);
      stroke(hex('#3a1a0a'), 1.1, 0.35);
    }
  }
  function lettuce(x, y, s, ang, col) {
    // Wider than tall before it is turned: 1.25 against 0.85. The midrib below is drawn along the
    // same long axis.
    const p = () => blob(x, y, s, 0.16, 7, 1.25, 0.85, ang);
    drop(p, 0.2, 0.8);
    p();
    fill(
      rad(
        x,
        y,
        0,
        s * 1.2,
        [
          [0, lighten(col, 0.25)],
          [0.7, col],
          [1, darken(col, 0.25)],
        ],
        x - s * 0.3,
        y - s * 0.3,
      ),
    );
    at(x, y, ang, () => {
      ctx.beginPath();
      ctx.moveTo(-s * 1.1, 0);
      ctx.quadraticCurveTo(0, -s * 0.1, s * 1.0, s * 0.05);
      stroke(lighten(col, 0.45), s * 0.09, 0.7);
      for (let k = -2; k <= 2; k++) {
        ctx.beginPath();
        ctx.moveTo(k * s * 0.35, 0);
        ctx.lineTo(k * s * 0.35 + s * 0.3, -s * 0.55);
        ctx.moveTo(k * s * 0.35, 0);
        ctx.lineTo(k * s * 0.35 + s * 0.3, s * 0.55);
        stroke(lighten(col, 0.3), 0.5, 0.4);
      }
    });
  }
  function salad(x, y, r, o = {}) {
    // A dark green ground, so any gap between the leaves looks like depth and not like the bowl.
    circle(x, y, r);
    fill(hex('#2e5a1f'));
    const leafCols = [hex('#6fa83a'), hex('#8cbf4a'), hex('#4f8a2c'), hex('#a9cf5e'), hex('#3f7a26')];
    // Adds two reds to the five greens, so about two leaves in seven turn out red.
    if (o.radicchio) leafCols.push(hex('#8a2a4a'), hex('#9a3050'));
    for (let i = 0; i < 46; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R()) * r * 0.95;
      lettuce(x + Math.cos(a) * d, y + Math.sin(a) * d, r * rand(0.18, 0.3), rand(0, TAU), pick(leafCols));
    }
    const spots = spread(x, y, r * 0.72, 20, r * 0.2);
    spots.forEach(([px, py], i) => {
      // Goes through the five toppings in turn, which mixes them evenly: 20 spots give four of
      // each. spread may return fewer spots, and then the last kinds in the cycle come up short.
      const k = i % 5;
      if (k === 0) tomatoHalf(px, py, r * 0.12, rand(0, TAU));
      else if (k === 1) cucumber(px, py, r * 0.11);
      else if (k === 2) cube(px, py, r * 0.1, rand(0, 1.5), hex('#f4f1e6'));
      else if (k === 3) olive(px, py, r * 0.065, o.oliveCol ?? hex('#2e2430'));
      else {
        at(px, py, rand(0, TAU), () => {
          ctx.beginPath();
          ctx.ellipse(0, 0, r * 0.11, r * 0.08, 0, 0.3, 4.2);
          stroke(hex('#9a3a78'), r * 0.025);
          ctx.beginPath();
          ctx.ellipse(0, 0, r * 0.11 - r * 0.012, r * 0.08 - r * 0.012, 0, 0.3, 4.2);
          stroke(hex('#f0dde8'), r * 0.01, 0.8);
        });
      }
    });
    sesame(x, y, r * 0.8, 40, [hex('#efe2bf'), hex('#3a3026')]);
    pepper(x, y, r * 0.8, 30);
    blurred(0.8, () => {
      for (let i = 0; i < 25; i++) {
        ellipse(x + rand(-r, r) * 0.7, y + rand(-r, r) * 0.7, rand(1, 3), rand(0.5, 1.2), -0.7);
        fill([255, 255, 240], 0.45);
      }
    });
  }
  // Seaweed, rice and filling as discs of shrinking size. filling is 'salmon' or 'tuna'; any other
  // value gives the mixed vegetables of the last branch.
  function makiRoll(x, y, r, filling) {
    drop(() => circle(x, y, r), 0.8);
    circle(x, y, r);
    fill(
      rad(x, y, r * 0.8, r, [
        [0, hex('#1c2a22')],
        [1, hex('#101812')],
      ]),
    );
    texture(() => circle(x, y, r), 0.5, 'grain');
    circle(x, y, r * 0.88);
    fill(hex('#eeeae0'));
    // Grains in two tones over the plain rice colour; the small difference in brightness makes
    // them stand out from each other without outlines.
    for (let i = 0; i < 55; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R()) * r * 0.84;
      ellipse(x + Math.cos(a) * d, y + Math.sin(a) * d, r * 0.1, r * 0.055, rand(0, TAU));
      fill(chance(0.5) ? hex('#fbfaf4') : hex('#d9d4c6'));
    }
    if (filling === 'salmon') {
      blob(x, y, r * 0.36, 0.12, 3);
      fill(lit(x, y, r * 0.36, hex('#f27d4a'), 0.25, 0.1));
      ctx.beginPath();
      ctx.moveTo(x - r * 0.25, y - r * 0.1);
      ctx.quadraticCurveTo(x, y + r * 0.05, x + r * 0.25, y - r * 0.12);
      stroke(hex('#ffd8c0'), r * 0.04, 0.8);
    } else if (filling === 'tuna') {
      rrect(x - r * 0.3, y - r * 0.3, r * 0.6, r * 0.6, r * 0.08);
      fill(lit(x, y, r * 0.3, hex('#b8213a'), 0.2, 0.1));
    } else {
      rrect(x - r * 0.35, y - r * 0.12, r * 0.35, r * 0.24, r * 0.05);
      fill(hex('#5a9a3a'));
      rrect(x, y - r * 0.14, r * 0.32, r * 0.28, r * 0.08);
      fill(hex('#b8cf5a'));
      rrect(x - r * 0.1, y + r * 0.08, r * 0.22, r * 0.18, r * 0.04);
      fill(hex('#f08a3a'));
    }
    sesame(x, y, r * 0.85, 6);
  }
  // The parameter fish is a name that selects colours and stripes; it hides the fish() function
  // inside this body. A name other than 'tuna' or 'shrimp' gives salmon.
  function nigiri(x, y, L, ang, fish) {
    at(x, y, ang, () => {
      const rice = () => rrect(-L / 2, -L * 0.2, L, L * 0.4, L * 0.2);
      drop(rice, 1);
      rice();
      fill(hex('#efebe1'));
      for (let i = 0; i < 20; i++) {
        ellipse(rand(-L * 0.45, L * 0.45), rand(-L * 0.18, L * 0.18), L * 0.05, L * 0.028, rand(0, TAU));
        fill(chance(0.5) ? hex('#fbfaf4') : hex('#d3cdbd'));
      }
      const fp = () => {
        ctx.beginPath();
        // The topping reaches 0.54 to 0.62 L from the middle while the rice ends at 0.5 L, so it
        // hangs over at both ends.
        ctx.moveTo(-L * 0.56, -L * 0.14);
        ctx.quadraticCurveTo(0, -L * 0.24, L * 0.58, -L * 0.16);
        ctx.quadraticCurveTo(L * 0.62, 0, L * 0.56, L * 0.16);
        ctx.quadraticCurveTo(0, L * 0.22, -L * 0.54, L * 0.14);
        ctx.quadraticCurveTo(-L * 0.6, 0, -L * 0.56, -L * 0.14);
        ctx.closePath();
      };
      drop(fp, 0.3);
      const base = fish === 'tuna' ? hex('#b3213a') : fish === 'shrimp' ? hex('#f3a070') : hex('#f2783e');
      fp();
      fill(
        lin(0, -L * 0.2, 0, L * 0.2, [
          [0, lighten(base, 0.15)],
          [1, darken(base, 0.12)],
        ]),
      );
      clipped(fp, () => {
        const lines = fish === 'shrimp' ? 6 : fish === 'tuna' ? 5 : 7;
        for (let i = 0; i < lines; i++) {
          const t = -0.5 + (i + 0.5) / lines;
          ctx.beginPath();
          ctx.moveTo(L * t - L * 0.12, -L * 0.25);
          ctx.quadraticCurveTo(L * t + L * 0.08, 0, L * t - L * 0.04, L * 0.25);
          if (fish === 'shrimp') stroke(hex('#e2522a'), L * 0.05, 0.7);
          else
            stroke(lighten(base, 0.55), L * (fish === 'tuna' ? 0.012 : 0.03), fish === 'tuna' ? 0.3 : 0.75);
        }
      });
      texture(fp, 0.25, 'grain');
      blurred(0.6, () => {
        ellipse(-L * 0.1, -L * 0.08, L * 0.3, L * 0.035, -0.05);
        fill([255, 255, 255], 0.4);
      });
    });
  }
  function ginger(x, y, r) {
    for (let i = 0; i < 7; i++) {
      const a = rand(0, TAU);
      const d = rand(0, r * 0.5);
      const px = x + Math.cos(a) * d;
      const py = y + Math.sin(a) * d;
      const p = () => blob(px, py, r * rand(0.35, 0.5), 0.15, 2, 1.4, 0.8, rand(0, TAU));
      drop(p, 0.2, 0.5);
      p();
      fill(hex('#f4c2b0'), 0.85);
      p();
      stroke(hex('#e8a090'), 0.6, 0.6);
    }
  }
  function wasabi(x, y, r) {
    const p = () => blob(x, y, r, 0.12, 4);
    drop(p, 0.4);
    p();
    fill(lit(x, y, r, hex('#8fae3c'), 0.2, 0.25));
    texture(p, 0.6);
  }

  function baconStrip(x, y, L, ang) {
    at(x, y, ang, () => {
      const pts = [];
      const n = 12;
      // The middle line of the strip, a sine with a little jitter. Both edges and the fat streaks
      // are offsets from these points, so they ripple together.
      for (let i = 0; i <= n; i++)
        pts.push([(-0.5 + i / n) * L, Math.sin(i * 1.2 + rand(0, 0.4)) * L * 0.035]);
      const w = L * 0.12;
      const p = () => {
        ctx.beginPath();
        pts.forEach(([px, py], i) => (i ? ctx.lineTo(px, py - w / 2) : ctx.moveTo(px, py - w / 2)));
        // The lower edge is followed backwards to close the outline; going forwards again would
        // cross the strip.
        for (let i = pts.length - 1; i >= 0; i--) ctx.lineTo(pts[i][0], pts[i][1] + w / 2);
        ctx.closePath();
      };
      drop(p, 0.25);
      p();
      fill(hex('#8a2e1a'));
      clipped(p, () => {
        // Offset from the middle line, colour and thickness of each streak, the first and last as
        // shares of the strip's width.
        for (const [off, c, ww] of [
          [-0.25, hex('#e8b890'), 0.16],
          [0.12, hex('#f0c8a0'), 0.12],
          [0.32, hex('#b04a2a'), 0.2],
        ]) {
          ctx.beginPath();
          pts.forEach(([px, py], i) => (i ? ctx.lineTo(px, py + w * off) : ctx.moveTo(px, py + w * off)));
          stroke(c, w * ww, 0.85);
        }
        texture(p, 0.6);
      });
      p();
      stroke(hex('#4a160a'), 0.8, 0.5);
    });
  }
  function avocadoFan(x, y, L, ang, n = 5) {
    at(x, y, ang, () => {
      for (let i = 0; i < n; i++) {
        // The slices share one foot and fan out evenly around the axis: five give -0.32 to 0.32
        // radians, seven give -0.48 to 0.48. Later slices overlap earlier ones.
        const a = (i - (n - 1) / 2) * 0.16;
        at(0, 0, a, () => {
          const p = () => {
            ctx.beginPath();
            ctx.moveTo(0, -L * 0.07);
            ctx.quadraticCurveTo(L * 0.6, -L * 0.2, L, -L * 0.03);
            ctx.quadraticCurveTo(L * 0.6, L * 0.14, 0, L * 0.07);
            ctx.closePath();
          };
          drop(p, 0.2, 0.7);
          p();
          fill(
            lin(0, -L * 0.16, 0, L * 0.12, [
              [0, hex('#d9e27a')],
              [0.6, hex('#b7cc55')],
              [0.85, hex('#8aa83a')],
              [1, hex('#3a5a1c')],
            ]),
          );
        });
      }
    });
  }
  function steakSlices(x, y, L, ang, n) {
    at(x, y, ang, () => {
      // Divides the length into n slices and 2.2 slice widths for the uncut end: 230 with 8 slices
      // gives about 22.5 each.
      const w = L / (n + 2.2);
      const h = L * 0.46;
      // the end of the steak not yet sliced shows its seared top
      const ex = L / 2 - w * 1.4;
      const ep = () =>
        rrect(ex - w * 1.3, -h * 0.44, w * 2.8, h * 0.88, [w * 0.3, w * 1.2, w * 1.2, w * 0.3]);
      drop(ep, 0.7);
      ep();
      fill(
        rad(ex, 0, 0, h * 0.6, [
          [0, hex('#7a3e20')],
          [0.7, hex('#5a2a14')],
          [1, hex('#3a1a0a')],
        ]),
      );
      texture(ep, 0.8);
      clipped(ep, () => {
        for (let g = -3; g <= 3; g++) {
          ctx.beginPath();
          ctx.moveTo(ex - w * 2 + g * 12, -h);
          ctx.lineTo(ex + w * 2 + g * 12, h);
          stroke(hex('#1e0c04'), 3, 0.7);
        }
      });
      // Goes from right to left. The slices are 1.44 w wide but stand w apart, so each one covers
      // part of its right neighbour, and the last of them also hides where the uncut end begins.
      for (let i = n - 1; i >= 0; i--) {
        const px = -L / 2 + i * w + w / 2;
        const k = (i - (n - 1) / 2) / n;
        at(px, rand(-1.5, 1.5), 0.16 + rand(-0.04, 0.04), () => {
          // Slices away from the middle are a little shorter. With n = 8 the outermost have k =
          // 0.44 and keep about 94 percent of the height.
          const hh = h * (1 - 0.3 * k * k);
          const p = () => rrect(-w * 0.72, -hh / 2, w * 1.44, hh, w * 0.18);
          drop(p, 0.5);
          p();
          fill(hex('#3e1c0e'));
          texture(p, 0.7);
          // cut face: seared edges, a thin browned band, a rosy middle
          rrect(-w * 0.52, -hh / 2 + 3, w * 1.04, hh - 6, w * 0.14);
          fill(hex('#8a4a38'));
          const ip = () => rrect(-w * 0.4, -hh / 2 + 6, w * 0.8, hh - 12, w * 0.1);
          ip();
          fill(
            lin(-w * 0.4, 0, w * 0.4, 0, [
              [0, hex('#a84a40')],
              [0.5, hex('#c8645a')],
              [1, hex('#a84a40')],
            ]),
          );
          texture(ip, 0.35);
          blurred(1, () => {
            ellipse(-w * 0.1, -hh * 0.15, w * 0.15, hh * 0.25, 0);
            fill([255, 220, 210], 0.2);
          });
        });
      }
    });
  }
  function potato(x, y, r) {
    const p = () => blob(x, y, r, 0.1, 3);
    drop(p, 0.5);
    p();
    fill(lit(x, y, r, hex('#d8a048'), 0.25, 0.3));
    texture(p, 0.6);
    blurred(0.8, () => {
      blob(x + r * 0.2, y + r * 0.2, r * 0.45, 0.3, 3);
      fill(hex('#9a5a1a'), 0.35);
    });
  }
  function pancake(x, y, r, col = hex('#d28a3c')) {
    const p = () => blob(x, y, r, 0.03, 5);
    drop(p, 0.35);
    p();
    fill(
      rad(x, y, 0, r, [
        [0, darken(col, 0.08)],
        [0.65, col],
        [0.9, lighten(col, 0.25)],
        [1, hex('#e8c080')],
      ]),
    );
    clipped(p, () => {
      ctx.save();
      ctx.globalCompositeOperation = 'multiply';
      ctx.globalAlpha = 0.14;
      // Unlike texture(), this draws the mottle in the current frame, so pancake has to be called
      // in picture coordinates. The multiply mode at 0.14 can only darken, like uneven browning.
      ctx.drawImage(mottle, 0, 0, W, H);
      ctx.restore();
      for (let i = 0; i < 30; i++) {
        const a = rand(0, TAU);
        const d = Math.sqrt(R()) * r * 0.8;
        circle(x + Math.cos(a) * d, y + Math.sin(a) * d, rand(0.6, 1.6));
        fill(darken(col, 0.4), 0.45);
      }
    });
  }
  function syrup(x, y, r, n = 4) {
    for (let i = 0; i < n; i++) {
      const a = rand(0, TAU);
      const d = rand(0.2, 0.8) * r;
      const p = () =>
        blob(x + Math.cos(a) * d, y + Math.sin(a) * d, r * rand(0.2, 0.45), 0.3, 3, 1.3, 0.8, a);
      p();
      fill(hex('#a85a14'), 0.55);
    }
    const p = () => blob(x, y, r * 0.55, 0.25, 4);
    p();
    fill(hex('#b2641c'), 0.6);
    blurred(1, () => {
      for (let i = 0; i < 6; i++) {
        ellipse(x + rand(-r, r) * 0.5, y + rand(-r, r) * 0.5, rand(2, 6), rand(1, 2), -0.6);
        fill([255, 235, 200], 0.45);
      }
    });
  }
  function butter(x, y, s, ang) {
    // The cube skips the grain texture for a smooth face; the blurred patch over it then softens
    // its edges as if it had begun to melt.
    cube(x, y, s, ang, hex('#f7e3a0'), { round: 0.22, h: 0.2, tex: false });
    blurred(0.8, () => {
      ellipse(x, y, s * 0.7, s * 0.6, ang);
      fill(hex('#f5d878'), 0.3);
    });
  }

  function streetTaco(x, y, r, kind) {
    const tp = () => blob(x, y, r, 0.03, 6);
    drop(tp, 0.4);
    tp();
    fill(
      rad(x, y, 0, r, [
        [0, hex('#ecd39a')],
        [0.8, hex('#e2c17e')],
        [1, hex('#c9a060')],
      ]),
    );
    texture(tp, 0.45);
    clipped(tp, () => {
      for (let i = 0; i < 22; i++) {
        const a = rand(0, TAU);
        const d = Math.sqrt(R()) * r;
        blurred(1.2, () => {
          circle(x + Math.cos(a) * d, y + Math.sin(a) * d, rand(1.5, 4));
          fill(hex('#8a5a2a'), rand(0.2, 0.45));
        });
      }
    });
    const meat = kind === 'pastor' ? hex('#b8502a') : kind === 'fish' ? hex('#d9a24a') : hex('#8a5432');
    if (kind === 'fish') {
      for (let i = 0; i < 40; i++) {
        at(x + rand(-r * 0.55, r * 0.55), y + rand(-r * 0.3, r * 0.3), rand(-0.5, 0.5) + 0.4, () => {
          ctx.beginPath();
          ctx.moveTo(-8, 0);
          ctx.quadraticCurveTo(0, rand(-3, 3), 8, 0);
          stroke(pick([hex('#8a4a9a'), hex('#e8ecd0'), hex('#a05ab0')]), 1.6);
        });
      }
    }
    // Fish comes as up to four large, stretched pieces, the other fillings as up to 14 small ones.
    // The spacing is the same, so the large pieces overlap.
    for (const [px, py] of spread(x, y, r * 0.55, kind === 'fish' ? 4 : 14, r * 0.12)) {
      const cr = kind === 'fish' ? r * 0.22 : r * rand(0.1, 0.15);
      const mp = () => blob(px, py, cr, 0.2, 3, kind === 'fish' ? 1.6 : 1, 1, rand(0, TAU));
      drop(mp, 0.3);
      mp();
      fill(lit(px, py, cr, vary(meat, 0.1), 0.3, 0.35));
      texture(mp, 0.6);
    }
    for (let i = 0; i < 16; i++)
      cube(
        x + rand(-r * 0.5, r * 0.5),
        y + rand(-r * 0.45, r * 0.45),
        rand(3, 4.5),
        rand(0, 1.5),
        hex('#f4f2ea'),
        { h: 0.1, tex: false },
      );
    if (kind === 'pastor')
      for (let i = 0; i < 6; i++)
        cube(
          x + rand(-r * 0.5, r * 0.5),
          y + rand(-r * 0.4, r * 0.4),
          rand(5, 7),
          rand(0, 1.5),
          hex('#f0c640'),
          { h: 0.15 },
        );
    herbs(x, y, r * 0.6, 20, GREENS.cilantro, 2.2);
    for (let i = 0; i < 3; i++)
      sprig(x + rand(-r * 0.4, r * 0.4), y + rand(-r * 0.4, r * 0.4), 8, rand(0, TAU), GREENS.cilantro);
    // The creamy drizzle goes on 'pastor' and 'fish' only.
    if (kind !== 'carnitas') {
      const pts = [];
      const ph = rand(0, TAU);
      let q = ph;
      for (let i = 0; i < 22; i++) {
        q += rand(0.5, 1.1);
        // Moves right in even steps of 0.055 r, from -0.6 r to about 0.56 r, while the sine swings
        // it up and down by a varying amount. smoothPath later rounds the zigzag.
        pts.push([x - r * 0.6 + i * r * 0.055, y + Math.sin(q) * r * rand(0.08, 0.2)]);
      }
      smoothPath(pts, false);
      stroke(hex('#cfc8b4'), 2.8, 0.8);
      smoothPath(pts, false);
      stroke(hex('#fbf8ee'), 1.9);
    }
  }
  function salsaBowl(x, y, r, col, o = {}) {
    // An inner that was not given is passed on as undefined, and bowl then uses the dish colour
    // for the wall.
    bowl(x, y, r, { color: o.dish ?? CHINA.terracotta, inner: o.inner, lip: 0.12, h: 1 }, (bx, by, rc) => {
      circle(bx, by, rc);
      fill(darken(col, 0.15));
      for (let i = 0; i < (o.chunks ?? 40); i++) {
        const a = rand(0, TAU);
        const d = Math.sqrt(R()) * rc;
        blob(bx + Math.cos(a) * d, by + Math.sin(a) * d, rc * rand(0.08, 0.15), 0.25, 3);
        fill(vary(pick(o.cols ?? [col]), 0.12));
      }
      texture(() => circle(bx, by, rc), 0.4);
      // Called last, after the texture, so toppings stay sharp.
      if (o.top) o.top(bx, by, rc);
    });
  }
  function guacamole(x, y, r) {
    // A salsa with its own colours; the tomato cubes and herbs come in through the top callback,
    // which receives the centre and radius of the contents.
    salsaBowl(x, y, r, hex('#8aa83a'), {
      dish: CHINA.charcoal,
      cols: [hex('#9ab848'), hex('#7a9a30'), hex('#b3c85a')],
      chunks: 30,
      top: (bx, by, rc) => {
        for (let i = 0; i < 6; i++)
          cube(bx + rand(-rc, rc) * 0.5, by + rand(-rc, rc) * 0.5, 5, rand(0, 1), hex('#d43a24'), { h: 0.1 });
        herbs(bx, by, rc * 0.6, 10, GREENS.cilantro, 2);
      },
    });
  }
  function tortillaChip(x, y, s, ang) {
    at(x, y, ang, () => {
      const p = () => {
        ctx.beginPath();
        ctx.moveTo(0, -s * 0.6);
        ctx.quadraticCurveTo(s * 0.15, 0, s * 0.55, s * 0.4);
        ctx.quadraticCurveTo(0, s * 0.5, -s * 0.55, s * 0.4);
        ctx.quadraticCurveTo(-s * 0.15, 0, 0, -s * 0.6);
        ctx.closePath();
      };
      drop(p, 0.6);
      p();
      fill(lit(0, 0, s * 0.6, hex('#e6b85a'), 0.25, 0.3));
      texture(p, 0.5);
      speckle(0, 0, s * 0.35, 6, [255, 255, 255], 0.6, 0.7);
    });
  }
  function soupBowl(x, y, r, col, o = {}) {
    bowl(x, y, r, { color: o.dish ?? CHINA.white, lip: 0.12, level: 0.95, h: 1.2 }, (bx, by, rc) => {
      circle(bx, by, rc);
      fill(
        rad(bx, by, 0, rc, [
          [0, lighten(col, 0.12)],
          [1, darken(col, 0.12)],
        ]),
      );
      texture(() => circle(bx, by, rc), 0.22);
      // cream poured in a spiral
      if (o.cream !== false) {
        ctx.beginPath();
        for (let i = 0; i <= 80; i++) {
          const t = i / 80;
          // The spiral makes 2.2 turns while its distance grows from 0.08 to 0.58 of the radius.
          const a = t * TAU * 2.2;
          const d = rc * 0.08 + t * rc * 0.5;
          const px = bx + Math.cos(a) * d;
          const py = by + Math.sin(a) * d;
          if (i) ctx.lineTo(px, py);
          else ctx.moveTo(px, py);
        }
        // The path was laid down before the call. That works because save and restore leave the
        // current path alone, so the stroke inside the blur still finds it.
        blurred(0.5, () => stroke(hex('#fbf4e6'), rc * 0.05, 0.9));
      }
      blurred(0.4, () => {
        for (let i = 0; i < 18; i++) {
          const a = rand(0, TAU);
          const d = Math.sqrt(R()) * rc * 0.9;
          circle(bx + Math.cos(a) * d, by + Math.sin(a) * d, rand(1, 3));
          fill(hex('#f6c24a'), 0.4);
        }
      });
      if (o.top) o.top(bx, by, rc);
    });
  }
  function crouton(x, y, s) {
    cube(x, y, s, rand(0, 1.5), hex('#d19a4a'), { round: 0.25, h: 0.3 });
  }
  function breadSlice(x, y, s, ang, o = {}) {
    const crust = o.crust ?? hex('#8a5226');
    const crumb = o.crumb ?? hex('#efdcb8');
    at(x, y, ang, () => {
      // Points around the origin, computed once. The crumb below uses the same points pulled in by
      // 7 percent sideways and 10 percent up and down, so the crust follows the outline and is
      // never crossed by the crumb.
      const pts = blobPts(0, 0, s, 0.05, 3, 1.3, 0.85);
      const shape = () => smoothPath(pts);
      const inner = pts.map(([px, py]) => [px * 0.93, py * 0.9]);
      const ip = () => smoothPath(inner);
      drop(shape, 0.35);
      shape();
      fill(
        lin(-s, -s, s, s, [
          [0, lighten(crust, 0.15)],
          [1, darken(crust, 0.25)],
        ]),
      );
      texture(shape, 0.4);
      ip();
      fill(
        rad(0, 0, 0, s * 1.3, [
          [0, lighten(crumb, 0.05)],
          [0.75, crumb],
          [1, darken(crumb, 0.2)],
        ]),
      );
      clipped(ip, () => {
        // open crumb: many small holes, a few large ones, each shaded on its lit side
        for (let i = 0; i < 70; i++) {
          const hx = rand(-1.15, 1.15) * s;
          const hy = rand(-0.75, 0.75) * s;
          // The cube of a random number is small far more often than not, which gives many fine
          // holes and a few big ones: a draw of 0.5 gives about 0.021 s, the largest possible is
          // 0.082 s.
          const hr = s * (0.012 + Math.pow(R(), 3) * 0.07);
          const ha = rand(0, TAU);
          blob(hx, hy, hr, 0.3, 3, 1.5, 0.8, ha);
          fill(darken(crumb, 0.32), 0.7);
          blob(hx + hr * 0.25, hy + hr * 0.3, hr * 0.7, 0.3, 3, 1.5, 0.8, ha);
          fill(darken(crumb, 0.12), 0.8);
        }
      });
      texture(ip, 0.3);
      // Runs inside the frame of the slice and clipped to nothing, so toppings are placed around
      // (0, 0) and get the size s as their only measure.
      if (o.top) o.top(s);
    });
  }
  // Takes centre and radius exactly as bowl hands them to its fillFn, so a scene can pass ramen
  // itself as the contents. It relies on the clip of the bowl to cut off what reaches past the
  // rim.
  function ramen(x, y, rc) {
    circle(x, y, rc);
    fill(
      rad(x, y, 0, rc, [
        [0, hex('#e0a85a')],
        [1, hex('#b97a34')],
      ]),
    );
    texture(() => circle(x, y, rc), 0.25);
    clipped(
      () => {
        ctx.beginPath();
        // The left part of the bowl, from 0.55 to 1.45 pi. The noodle nest is centred there and
        // kept to it, which leaves the right side to the broth and toppings.
        ctx.arc(x, y, rc, Math.PI * 0.55, Math.PI * 1.45);
        ctx.lineTo(x - rc * 0.05, y);
        ctx.closePath();
      },
      () => noodleNest(x - rc * 0.45, y, rc * 0.65, 50, hex('#f0d58a'), 2.6, { squash: 1.2 }),
    );
    // chashu
    for (const [ax, ay] of [
      [0.25, -0.45],
      [0.45, -0.15],
    ]) {
      const px = x + ax * rc;
      const py = y + ay * rc;
      const cr = rc * 0.26;
      const p = () => blob(px, py, cr, 0.05, 3);
      drop(p, 0.3);
      p();
      fill(hex('#8a4a2a'));
      blob(px, py, cr * 0.86, 0.05, 3);
      fill(
        rad(px, py, 0, cr, [
          [0, hex('#f0d0b0')],
          [0.5, hex('#e0b090')],
          [1, hex('#b06a4a')],
        ]),
      );
      ctx.beginPath();
      ctx.arc(px, py, cr * 0.55, 0.3, 4.5);
      stroke(hex('#fbefe0'), cr * 0.08, 0.7);
      texture(p, 0.4);
    }
    // soft egg halves
    for (const [ax, ay, ang] of [
      [0.5, 0.35, 0.5],
      [0.15, 0.5, -0.3],
    ]) {
      const px = x + ax * rc;
      const py = y + ay * rc;
      const er = rc * 0.2;
      drop(() => ellipse(px, py, er * 1.25, er, ang), 0.4);
      ellipse(px, py, er * 1.25, er, ang);
      fill(lit(px, py, er * 1.2, hex('#f6f2e8'), 0.1, 0.12));
      ellipse(px + er * 0.05, py, er * 0.7, er * 0.6, ang);
      fill(
        rad(px, py, 0, er * 0.7, [
          [0, hex('#f27a10')],
          [0.6, hex('#f59a20')],
          [1, hex('#f4c050')],
        ]),
      );
      blurred(0.4, () => {
        ellipse(px - er * 0.2, py - er * 0.2, er * 0.22, er * 0.1, -0.6);
        fill([255, 255, 255], 0.6);
      });
    }
    // nori leaning on the bowl
    at(x + rc * 0.72, y - rc * 0.55, 0.6, () => {
      const p = () => rrect(-rc * 0.14, -rc * 0.34, rc * 0.3, rc * 0.6, 2);
      drop(p, 0.4);
      p();
      fill(hex('#1c2a20'));
      texture(p, 0.6, 'grain');
    });
    // fish cake
    const nx = x + rc * 0.05;
    const ny = y + rc * 0.1;
    drop(() => circle(nx, ny, rc * 0.14), 0.3);
    blob(nx, ny, rc * 0.14, 0.1, 12);
    fill(hex('#fbf6f0'));
    ctx.beginPath();
    for (let i = 0; i < 50; i++) {
      const a = i * 0.3;
      const d = (i / 50) * rc * 0.1;
      // On an empty path the first lineTo just sets the starting point, so the spiral needs no
      // moveTo.
      ctx.lineTo(nx + Math.cos(a) * d, ny + Math.sin(a) * d);
    }
    stroke(hex('#e2557a'), 1.2);
    scallions(x + rc * 0.2, y, rc * 0.5, 26, 2.6);
    sesame(x + rc * 0.2, y, rc * 0.6, 30);
    blurred(1, () => {
      for (let i = 0; i < 20; i++) {
        circle(x + rand(-rc, rc) * 0.8, y + rand(-rc, rc) * 0.8, rand(1.5, 4));
        fill(hex('#f7c860'), 0.35);
      }
    });
  }
  function bun(x, y, r) {
    // lettuce and cheese peek out under the top bun
    const lp = () => blob(x + 3, y + 3, r * 1.09, 0.05, 16);
    drop(lp, 1.6);
    lp();
    fill(
      rad(x, y, r * 0.9, r * 1.12, [
        [0, hex('#4f8a2c')],
        [1, hex('#8cbf4a')],
      ]),
    );
    // Two corners of a cheese slice, reaching well past the bun. They are painted after the
    // lettuce and before the bun, which hides their inner parts.
    at(x, y, 0.4, () => {
      ctx.beginPath();
      ctx.moveTo(r * 0.55, r * 0.55);
      ctx.lineTo(r * 1.12, r * 0.78);
      ctx.lineTo(r * 0.8, r * 0.1);
      ctx.closePath();
      fill(hex('#f2b632'));
      ctx.beginPath();
      ctx.moveTo(-r * 0.7, -r * 0.4);
      ctx.lineTo(-r * 1.1, -r * 0.55);
      ctx.lineTo(-r * 0.75, r * 0.1);
      ctx.closePath();
      fill(hex('#f2b632'));
    });
    const bp = () => blob(x, y, r, 0.02, 4);
    drop(bp, 0.6);
    bp();
    fill(
      rad(
        x,
        y,
        0,
        r,
        [
          [0, hex('#dd9a48')],
          [0.7, hex('#c27a30')],
          [1, hex('#9a5a20')],
        ],
        x - r * 0.25,
        y - r * 0.3,
      ),
    );
    texture(bp, 0.35);
    blurred(4, () => {
      ellipse(x - r * 0.25, y - r * 0.3, r * 0.45, r * 0.3, -0.6);
      fill(hex('#f5c27a'), 0.45);
    });
    for (let i = 0; i < 50; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R()) * r * 0.82;
      const px = x + Math.cos(a) * d;
      const py = y + Math.sin(a) * d;
      const sa = rand(0, TAU);
      // Each seed gets a dark oval shifted by half a unit in place of a real shadow, which is much
      // cheaper than two blurred ones for each of 50 seeds.
      ellipse(px + 0.4, py + 0.6, 2.3, 1.2, sa);
      fill(hex('#6a3a12'), 0.35);
      ellipse(px, py, 2.2, 1.15, sa);
      fill(hex('#f8ecc8'));
    }
  }
  function fries(cx, cy, rx, ry, n) {
    // The fries are collected first and drawn afterwards, because they have to be sorted by height
    // in the picture: lower ones lie on top of those further up.
    const items = [];
    for (let i = 0; i < n; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R());
      items.push([
        cx + Math.cos(a) * d * rx,
        cy + Math.sin(a) * d * ry,
        rand(0, Math.PI),
        rand(42, 72),
        rand(9, 11.5),
      ]);
    }
    items.sort((p, q) => p[1] - q[1]);
    for (const [x, y, ang, L, w] of items) {
      at(x, y, ang, () => {
        const p = () => rrect(-L / 2, -w / 2, L, w, 1.5);
        drop(p, 0.4);
        p();
        fill(
          lin(0, -w / 2, 0, w / 2, [
            [0, hex('#f6d07a')],
            [0.5, hex('#e9b252')],
            [1, hex('#c98a30')],
          ]),
        );
        // A second fill that is brown at both ends and fades to nothing within 12 percent of the
        // length, for the darker tips.
        ctx.fillStyle = lin(-L / 2, 0, L / 2, 0, [
          [0, hex('#a8641e'), 0.7],
          [0.12, hex('#a8641e'), 0],
          [0.88, hex('#a8641e'), 0],
          [1, hex('#a8641e'), 0.7],
        ]);
        p();
        ctx.fill();
      });
    }
    saltFlakes(cx, cy, rx * 0.8, 40);
  }
  function parchment(x, y, s, ang, col = hex('#f4efe4')) {
    at(x, y, ang, () => {
      const pts = [];
      for (let i = 0; i < 4; i++) {
        // Four corners on the diagonals, 0.7 s from the centre, so a side measures about s. The
        // jitter of up to 5 units is drawn once, so the shadow and the clip share the crooked
        // shape.
        const a = (i / 4) * TAU + Math.PI / 4;
        pts.push([Math.cos(a) * s * 0.7 + rand(-5, 5), Math.sin(a) * s * 0.7 + rand(-5, 5)]);
      }
      const p = () => {
        ctx.beginPath();
        pts.forEach(([px, py], i) => (i ? ctx.lineTo(px, py) : ctx.moveTo(px, py)));
        ctx.closePath();
      };
      drop(p, 0.1, 0.6);
      p();
      fill(col);
      clipped(p, () => {
        for (let i = 0; i < 6; i++) {
          ctx.beginPath();
          ctx.moveTo(rand(-s, s), -s);
          ctx.lineTo(rand(-s, s), s);
          ctx.lineWidth = rand(4, 14);
          // Wide streaks of black or white at 5 percent, crossing the sheet from edge to edge;
          // they look like soft creases.
          ctx.strokeStyle = css(chance(0.5) ? [0, 0, 0] : [255, 255, 255], 0.05);
          ctx.stroke();
        }
      });
      texture(p, 0.2, 'grain');
    });
  }
  function curryBowl(x, y, r, o = {}) {
    bowl(
      x,
      y,
      r,
      { color: o.dish ?? hex('#b87333'), inner: o.inner ?? hex('#c98a4a'), lip: 0.1, level: 0.94, h: 1.2 },
      (bx, by, rc) => {
        circle(bx, by, rc);
        fill(
          rad(bx, by, 0, rc, [
            [0, hex('#d9842a')],
            [1, darken(hex('#d9842a'), 0.2)],
          ]),
        );
        texture(() => circle(bx, by, rc), 0.35);
        for (const [px, py] of spread(bx, by, rc * 0.8, 14, rc * 0.2)) {
          const cr = rc * rand(0.1, 0.15);
          const p = () => blob(px, py, cr, 0.2, 3);
          drop(p, 0.2);
          p();
          fill(lit(px, py, cr, hex('#e8b878'), 0.2, 0.25));
          texture(p, 0.5);
          // A film of the sauce colour over each piece, so the pieces look covered and not laid on
          // top.
          clipped(p, () => {
            circle(px, py, cr * 1.2);
            fill(hex('#d9842a'), 0.35);
          });
        }
        blurred(0.6, () => {
          for (let i = 0; i < 30; i++) {
            circle(bx + rand(-rc, rc) * 0.85, by + rand(-rc, rc) * 0.85, rand(1, 3.5));
            fill(hex('#f0a030'), 0.5);
          }
        });
        const pts = [];
        for (let i = 0; i <= 30; i++) {
          const a = (i / 30) * TAU * 1.3;
          const d = rc * (0.15 + (i / 30) * 0.4);
          pts.push([bx + Math.cos(a) * d, by + Math.sin(a) * d]);
        }
        smoothPath(pts, false);
        // smoothPath has already laid down the spiral of cream; the blurred stroke paints it.
        blurred(0.5, () => stroke(hex('#fbf2e2'), 2.6, 0.85));
        herbs(bx, by, rc * 0.7, 40, GREENS.cilantro, 2);
        for (let i = 0; i < 4; i++)
          sprig(bx + rand(-rc, rc) * 0.4, by + rand(-rc, rc) * 0.4, 9, rand(0, TAU), GREENS.cilantro);
      },
    );
  }
  function riceBowl(x, y, r, o = {}) {
    // The whole options object goes on to rice, which is how top, tint and grain reach it.
    bowl(x, y, r, { color: o.dish ?? CHINA.white, lip: 0.1, level: 0.95, h: 1.1 }, (bx, by, rc) =>
      rice(bx, by, rc, o),
    );
  }
  // Does not clip: grains near the edge stick out, so callers run it inside a bowl, a pan or
  // another clip.
  function rice(bx, by, rc, o = {}) {
    circle(bx, by, rc);
    fill(o.tint ?? hex('#e6e0d2'));
    // The number of grains grows with the area: a radius of 70 gives 1078. Each grain is two
    // ellipses, the first a faint shadow slightly down and to the right.
    const n = Math.round(rc * rc * 0.22);
    for (let i = 0; i < n; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R()) * rc;
      const px = bx + Math.cos(a) * d;
      const py = by + Math.sin(a) * d;
      const ga = rand(0, TAU);
      ellipse(px + 0.5, py + 0.7, 2.6, 1.2, ga);
      fill([90, 70, 40], 0.18);
      ellipse(px, py, 2.5, 1.15, ga);
      // A given grain colour is varied a little for each grain; otherwise three in five are the
      // brighter white.
      fill(o.grain ? vary(o.grain, 0.06) : chance(0.6) ? hex('#fbfaf5') : hex('#eeeae0'));
    }
    if (o.top) o.top(bx, by, rc);
  }
  function naan(x, y, s, ang) {
    at(x, y, ang, () => {
      // Drawn around the origin of the turned frame, as an oval of 1.35 by 0.8, so spots and herbs
      // are placed without regard to the angle.
      const p = () => blob(0, 0, s, 0.06, 3, 1.35, 0.8);
      drop(p, 0.4);
      p();
      fill(
        rad(0, 0, 0, s * 1.3, [
          [0, hex('#f0d6a0')],
          [0.8, hex('#e2bb78')],
          [1, hex('#c8914a')],
        ]),
      );
      texture(p, 0.5);
      clipped(p, () => {
        for (let i = 0; i < 26; i++) {
          const px = rand(-s * 1.2, s * 1.2);
          const py = rand(-s * 0.7, s * 0.7);
          const br = rand(2, 7);
          blurred(1, () => {
            blob(px, py, br, 0.3, 3);
            fill(hex('#7a4418'), rand(0.3, 0.6));
          });
          circle(px - br * 0.2, py - br * 0.2, br * 0.35);
          fill(hex('#3a1a08'), 0.4);
        }
        blurred(0.8, () => {
          for (let i = 0; i < 30; i++) {
            circle(rand(-s, s), rand(-s * 0.6, s * 0.6), rand(1, 2.5));
            fill(hex('#f8e070'), 0.45);
          }
        });
      });
      herbs(0, 0, s * 0.9, 30, GREENS.cilantro, 1.4);
    });
  }
  function chili(x, y, L, ang, col = hex('#c8201a')) {
    at(x, y, ang, () => {
      // The stalk end is at (x, y), and the pod tapers to a point L further on, bent slightly to
      // one side.
      const p = () => {
        ctx.beginPath();
        ctx.moveTo(0, -L * 0.09);
        ctx.quadraticCurveTo(L * 0.6, -L * 0.12, L, L * 0.05);
        ctx.quadraticCurveTo(L * 0.6, L * 0.03, 0, L * 0.09);
        ctx.closePath();
      };
      drop(p, 0.4);
      p();
      fill(
        lin(0, -L * 0.1, 0, L * 0.1, [
          [0, lighten(col, 0.25)],
          [0.4, col],
          [1, darken(col, 0.35)],
        ]),
      );
      blurred(0.4, () => {
        ellipse(L * 0.35, -L * 0.05, L * 0.25, L * 0.015, 0.05);
        fill([255, 255, 255], 0.55);
      });
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.quadraticCurveTo(-L * 0.1, -L * 0.02, -L * 0.16, -L * 0.1);
      stroke(hex('#4a6a2a'), L * 0.05);
      ellipse(L * 0.01, 0, L * 0.04, L * 0.09);
      fill(hex('#4a6a2a'));
    });
  }
  function watermelon(x, y, s, ang) {
    at(x, y, ang, () => {
      const p = (k) => {
        ctx.beginPath();
        ctx.moveTo(0, -s * k);
        // The radius comes to (1.6 + k) s around a centre 1.6 s above the origin, so the curved
        // side lies at y = s * k. Scales of 1, 0.96 and 0.9 thus leave a thin green skin and a
        // pale rind inside it.
        ctx.arc(0, -s * 1.6, s * 2.6 * k + s * 1.6 * (1 - k), Math.PI / 2 - 0.38, Math.PI / 2 + 0.38);
        ctx.closePath();
      };
      drop(() => p(1), 0.6);
      p(1);
      fill(hex('#2f6a2a'));
      p(0.96);
      fill(hex('#d8e8b0'));
      p(0.9);
      fill(
        rad(0, -s * 1.2, s * 0.5, s * 2.4, [
          [0, hex('#f04a4a')],
          [1, hex('#e0303a')],
        ]),
      );
      texture(() => p(0.9), 0.3, 'grain');
      for (let i = 0; i < 7; i++) {
        const a = Math.PI / 2 + rand(-0.2, 0.2);
        const d = s * rand(1.0, 2.2) - s * 1.6 + s * 1.6;
        ellipse(Math.cos(a) * d, -s * 1.6 + Math.sin(a) * d, 1.2, 2.2, a + Math.PI / 2);
        fill(hex('#1a1210'));
      }
    });
  }
  function pineapple(x, y, s, ang) {
    at(x, y, ang, () => {
      const p = () => rrect(-s * 0.6, -s * 0.35, s * 1.2, s * 0.7, s * 0.1);
      drop(p, 0.4);
      p();
      fill(
        lin(0, -s * 0.35, 0, s * 0.35, [
          [0, hex('#f8da5a')],
          [1, hex('#e6b830')],
        ]),
      );
      for (let i = 0; i < 6; i++) {
        ctx.beginPath();
        const px = -s * 0.5 + i * s * 0.2;
        ctx.moveTo(px, -s * 0.3);
        ctx.lineTo(px + s * 0.05, s * 0.3);
        stroke(hex('#fff0a0'), 0.8, 0.6);
      }
      ctx.fillStyle = css(hex('#b88a20'), 0.6);
      ctx.fillRect(-s * 0.6, s * 0.22, s * 1.2, s * 0.13);
    });
  }
  function fig(x, y, r, ang) {
    at(x, y, ang, () => {
      const p = () => {
        ctx.beginPath();
        ctx.moveTo(0, -r * 1.2);
        ctx.bezierCurveTo(r * 0.5, -r * 1.0, r * 1.05, -r * 0.2, r * 0.9, r * 0.4);
        ctx.bezierCurveTo(r * 0.7, r * 1.05, -r * 0.7, r * 1.05, -r * 0.9, r * 0.4);
        ctx.bezierCurveTo(-r * 1.05, -r * 0.2, -r * 0.5, -r * 1.0, 0, -r * 1.2);
        ctx.closePath();
      };
      drop(p, 0.5);
      p();
      fill(hex('#5a2a48'));
      // Lays down the outline at 0.86 of its size and returns to the normal scale before filling.
      // The points keep the small size, while the gradient below is measured in full-size units.
      ctx.save();
      ctx.scale(0.86, 0.86);
      p();
      ctx.restore();
      fill(
        rad(0, r * 0.1, 0, r, [
          [0, hex('#f7d9b0')],
          [0.35, hex('#e88a78')],
          [0.8, hex('#b03a4a')],
          [1, hex('#f0e0c0')],
        ]),
      );
      for (let i = 0; i < 40; i++) {
        const a = rand(0, TAU);
        const d = Math.sqrt(R()) * r * 0.55;
        ellipse(Math.cos(a) * d, Math.sin(a) * d + r * 0.1, 1, 0.6, a);
        fill(hex('#f8e8c0'), 0.8);
      }
    });
  }

  function cheeseWedge(x, y, s, ang, col = hex('#f2c65a'), o = {}) {
    at(x, y, ang, () => {
      // The blunt end with the rind is on the left and the point on the right at 0.7 s.
      const p = () => {
        ctx.beginPath();
        ctx.moveTo(-s * 0.6, -s * 0.35);
        ctx.lineTo(s * 0.7, 0);
        ctx.lineTo(-s * 0.6, s * 0.35);
        ctx.closePath();
      };
      drop(p, 0.8);
      p();
      fill(
        lin(-s * 0.6, -s * 0.35, s * 0.5, s * 0.3, [
          [0, lighten(col, 0.15)],
          [1, darken(col, 0.08)],
        ]),
      );
      ctx.fillStyle = css(o.rind ?? darken(col, 0.35));
      ctx.fillRect(-s * 0.62, -s * 0.36, s * 0.1, s * 0.72);
      if (o.holes) {
        for (let i = 0; i < o.holes; i++) {
          const hx = rand(-s * 0.4, s * 0.2);
          // The range narrows with the wedge: near the rind, at hx = -0.4 s, a hole may lie 0.17 s
          // off the axis, at hx = 0.2 s only 0.08 s.
          const hy = rand(-0.2, 0.2) * s * (1 - (hx + s * 0.6) / (s * 1.3));
          circle(hx, hy, rand(2, 4.5));
          fill(darken(col, 0.2));
        }
      }
      if (o.veins) {
        for (let i = 0; i < 14; i++) {
          blurred(0.5, () => {
            blob(rand(-s * 0.45, s * 0.25), rand(-s * 0.15, s * 0.15), rand(1.5, 4), 0.4, 3);
            fill(hex('#4a6a7a'), 0.8);
          });
        }
      }
      texture(p, 0.3);
    });
  }
  function brie(x, y, r, cut) {
    const p = () => {
      ctx.beginPath();
      ctx.moveTo(x, y);
      // Leaves out a wedge of 0.6 radians that starts at cut. The two lines at the end trace its
      // sides.
      ctx.arc(x, y, r, cut + 0.6, cut + TAU);
      ctx.closePath();
    };
    drop(p, 0.8);
    p();
    fill(lit(x, y, r, hex('#f4efe2'), 0.1, 0.12));
    texture(p, 0.5);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.arc(x, y, r * 0.94, cut + 0.6, cut + TAU);
    ctx.closePath();
    stroke(hex('#e8dcc0'), 1, 0.7);
    // the cut face shows the soft paste
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(cut + 0.6) * r, y + Math.sin(cut + 0.6) * r);
    stroke(hex('#f3e0a0'), 3);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(cut) * r, y + Math.sin(cut) * r);
    stroke(hex('#f3e0a0'), 3);
  }
  function cracker(x, y, r) {
    drop(() => circle(x, y, r), 0.3);
    blob(x, y, r, 0.02, 14);
    fill(lit(x, y, r, hex('#e2b468'), 0.2, 0.25));
    texture(() => circle(x, y, r), 0.45);
    for (let i = 0; i < 7; i++) {
      const a = (i / 7) * TAU;
      circle(x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, 0.9);
      fill(hex('#8a5a20'), 0.7);
    }
    circle(x, y, 0.9);
    fill(hex('#8a5a20'), 0.7);
  }
  function walnut(x, y, r) {
    const p = () => blob(x, y, r, 0.15, 5, 1.2, 0.9, rand(0, TAU));
    drop(p, 0.3);
    p();
    fill(lit(x, y, r, hex('#b07a40'), 0.2, 0.35));
    texture(p, 0.8);
    ctx.beginPath();
    ctx.moveTo(x - r * 0.8, y);
    ctx.bezierCurveTo(x - r * 0.3, y - r * 0.4, x + r * 0.3, y + r * 0.4, x + r * 0.8, y);
    stroke(hex('#5a3a18'), 1, 0.6);
  }
  function almond(x, y, r) {
    const ang = rand(0, TAU);
    const p = () => ellipse(x, y, r, r * 0.58, ang);
    drop(p, 0.3);
    p();
    fill(lit(x, y, r, hex('#a8643a'), 0.2, 0.3));
    texture(p, 0.6);
  }
  function dumpling(x, y, r, ang) {
    at(x, y, ang, () => {
      const p = () => {
        ctx.beginPath();
        ctx.moveTo(-r, r * 0.2);
        ctx.bezierCurveTo(-r * 1.05, -r * 0.8, r * 1.05, -r * 0.8, r, r * 0.2);
        ctx.bezierCurveTo(r * 0.7, r * 0.75, -r * 0.7, r * 0.75, -r, r * 0.2);
        ctx.closePath();
      };
      drop(p, 0.6);
      p();
      fill(
        rad(
          0,
          0,
          0,
          r * 1.1,
          [
            [0, hex('#fbf7ee')],
            [0.7, hex('#efe7d6')],
            [1, hex('#d8ccb4')],
          ],
          -r * 0.2,
          -r * 0.2,
        ),
      );
      // pleats gather along the top seam
      for (let k = 0; k < 7; k++) {
        // Seven pleats from -0.75 to 0.75 of the radius; each leans towards the middle as it comes
        // down, and those further out start lower to follow the curved top.
        const t = -0.75 + k * 0.25;
        ctx.beginPath();
        ctx.moveTo(t * r, -r * 0.42 + Math.abs(t) * r * 0.22);
        ctx.quadraticCurveTo(t * r * 0.8, -r * 0.1, t * r * 0.5, r * 0.15);
        stroke(hex('#c8bca0'), 1, 0.55);
      }
      ctx.beginPath();
      ctx.moveTo(-r * 0.9, -r * 0.1);
      ctx.bezierCurveTo(-r * 0.6, -r * 0.55, r * 0.6, -r * 0.55, r * 0.9, -r * 0.1);
      stroke(hex('#fffdf8'), 2, 0.7);
      texture(p, 0.15);
    });
  }
  function steamer(x, y, r, inside) {
    drop(() => circle(x, y, r), 1.6);
    circle(x, y, r);
    fill(
      rad(x, y, r * 0.85, r, [
        [0, hex('#c9a86a')],
        [1, hex('#a3834a')],
      ]),
    );
    for (let i = 0; i < 4; i++) {
      // Four thin rings, at 0.88 to 0.97 of the radius, show the layers of the bent wood.
      circle(x, y, r * (0.88 + i * 0.03));
      stroke(hex('#8a6a38'), 0.6, 0.6);
    }
    circle(x, y, r * 0.86);
    fill(hex('#b99a5e'));
    clipped(
      () => circle(x, y, r * 0.86),
      () => {
        // Slats every 8 units, from 160 above the centre to 160 below. A steamer with a radius
        // above that would need more of them.
        for (let i = -20; i <= 20; i++) {
          ctx.beginPath();
          ctx.moveTo(x - r, y + i * 8);
          ctx.lineTo(x + r, y + i * 8);
          stroke(hex('#8a6c38'), 1.6, 0.7);
          ctx.beginPath();
          ctx.moveTo(x - r, y + i * 8 + 3);
          ctx.lineTo(x + r, y + i * 8 + 3);
          stroke(hex('#dcc088'), 1, 0.5);
        }
        ctx.fillStyle = lin(x - r, y - r, x + r, y + r, [
          [0, [40, 20, 0], 0.35],
          [0.5, [40, 20, 0], 0],
        ]);
        ctx.fillRect(x - r, y - r, r * 2, r * 2);
        texture(() => circle(x, y, r * 0.86), 0.3, 'grain');
        // The contents are painted inside the clip, after the slats and their shade, and are given
        // the inner radius.
        if (inside) inside(x, y, r * 0.86);
      },
    );
    circle(x, y, r - 0.5);
    stroke([255, 240, 200], 1.2, 0.5);
  }
  function salmonCube(x, y, s) {
    cube(x, y, s, rand(0, 1.5), hex('#f07a48'), { round: 0.2, h: 0.3, tex: false });
    at(x, y, rand(0, TAU), () => {
      for (let i = -1; i <= 1; i++) {
        ctx.beginPath();
        ctx.moveTo(-s * 0.4, i * s * 0.25);
        ctx.quadraticCurveTo(0, i * s * 0.25 + s * 0.1, s * 0.4, i * s * 0.25);
        stroke(hex('#ffd0b8'), s * 0.06, 0.7);
      }
    });
    blurred(0.4, () => {
      ellipse(x - s * 0.15, y - s * 0.2, s * 0.18, s * 0.07, -0.5);
      fill([255, 255, 255], 0.4);
    });
  }
  function edamame(x, y, r) {
    const ang = rand(0, TAU);
    const p = () => ellipse(x, y, r, r * 0.72, ang);
    drop(p, 0.25);
    p();
    fill(lit(x, y, r, hex('#7cb540'), 0.3, 0.25));
  }
  function seaweedSalad(cx, cy, r) {
    for (let i = 0; i < 60; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R()) * r;
      const px = cx + Math.cos(a) * d;
      const py = cy + Math.sin(a) * d;
      const pts = [];
      let h = rand(0, TAU);
      for (let k = 0; k < 5; k++) {
        // Five points a little apart, each step turning up to 0.6 radians, give short curly
        // strands.
        pts.push([px + Math.cos(h) * k * 3, py + Math.sin(h) * k * 3]);
        h += rand(-0.6, 0.6);
      }
      smoothPath(pts, false);
      stroke(darken(hex('#4f9a2a'), 0.3), 2.6, 0.8);
      smoothPath(pts, false);
      stroke(pick([hex('#5aa82a'), hex('#6cbc34'), hex('#4a8a22')]), 1.6);
    }
    sesame(cx, cy, r, 20);
  }
  function cazuela(x, y, r, fillFn) {
    // A bowl with fixed colours and measures for the clay dishes; the contents are passed straight
    // through.
    bowl(x, y, r, { color: hex('#a9552e'), inner: hex('#b8643a'), lip: 0.13, level: 0.95, h: 0.9 }, fillFn);
  }
  function shrimp(x, y, s, ang) {
    at(x, y, ang, () => {
      const n = 6;
      // From the tail to the thick end, so each segment overlaps the thinner one behind it. The
      // width falls from 0.34 s to 0.165 s along the curl.
      for (let i = n - 1; i >= 0; i--) {
        const a = (i / n) * Math.PI * 1.3 - 0.3;
        const rr = s * 0.55;
        const px = Math.cos(a) * rr;
        const py = Math.sin(a) * rr;
        const w = s * (0.34 - i * 0.035);
        const p = () => ellipse(px, py, w, w * 0.8, a);
        drop(p, 0.3, 0.6);
        p();
        fill(lit(px, py, w, hex('#f47a50'), 0.4, 0.2));
        ctx.beginPath();
        ctx.arc(px, py, w * 0.8, a - 1.2, a + 1.2);
        stroke(hex('#fff0e0'), 1, 0.8);
      }
      // Just past the last segment on the same arc, where the tail fin is attached.
      const ta = Math.PI * 1.3;
      const tx = Math.cos(ta) * s * 0.55;
      const ty = Math.sin(ta) * s * 0.55;
      at(tx, ty, ta + 0.6, () => {
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(s * 0.28, -s * 0.14);
        ctx.lineTo(s * 0.28, s * 0.14);
        ctx.closePath();
        fill(hex('#c8401e'));
      });
    });
  }
  function cookie(x, y, r, o = {}) {
    const p = () => blob(x, y, r, 0.05, 5);
    drop(p, 0.5);
    p();
    fill(
      rad(x, y, 0, r, [
        [0, o.dough ?? hex('#d6a05a')],
        [0.8, darken(o.dough ?? hex('#d6a05a'), 0.05)],
        [1, darken(o.dough ?? hex('#d6a05a'), 0.25)],
      ]),
    );
    texture(p, 0.6);
    clipped(p, () => {
      for (let i = 0; i < 9; i++) {
        const a = rand(0, TAU);
        const d = rand(0.2, 0.8) * r;
        ctx.beginPath();
        const sx = x + Math.cos(a) * d;
        const sy = y + Math.sin(a) * d;
        ctx.moveTo(sx, sy);
        ctx.quadraticCurveTo(sx + rand(-8, 8), sy + rand(-8, 8), sx + rand(-12, 12), sy + rand(-12, 12));
        stroke(darken(o.dough ?? hex('#d6a05a'), 0.3), 1, 0.5);
      }
      // Up to eight chips at least a quarter of the radius apart, clipped to the cookie so that
      // those near the edge look baked in.
      for (const [px, py] of spread(x, y, r * 0.8, 8, r * 0.25)) {
        const cp = () => blob(px, py, r * rand(0.1, 0.16), 0.25, 3);
        drop(cp, 0.2);
        cp();
        fill(lit(px, py, r * 0.14, o.chip ?? hex('#3a2014'), 0.25, 0.2));
      }
    });
  }
  function loaf(x, y, r, ang) {
    at(x, y, ang, () => {
      const p = () => blob(0, 0, r, 0.03, 3, 1.15, 0.92);
      drop(p, 2);
      p();
      fill(
        rad(
          0,
          0,
          0,
          r * 1.15,
          [
            [0, hex('#c8843e')],
            [0.75, hex('#a5622a')],
            [1, hex('#6e3a18')],
          ],
          -r * 0.3,
          -r * 0.3,
        ),
      );
      texture(p, 0.5);
      clipped(p, () => {
        // Screen can only brighten, so the flour lightens the crust without turning it grey. Mode
        // and alpha are set back right after it, because the scores that follow must be painted
        // normally.
        ctx.globalCompositeOperation = 'screen';
        ctx.globalAlpha = 0.55;
        flourDust(-r * 0.1, -r * 0.1, r * 0.7, r * 0.6, 0.9);
        ctx.globalCompositeOperation = 'source-over';
        ctx.globalAlpha = 1;
        // the baker's score opens up pale
        for (const [ox, rot] of [
          [-r * 0.42, 0.55],
          [0, 0.55],
          [r * 0.42, 0.55],
        ]) {
          at(ox, 0, rot, () => {
            const sc = () => {
              ctx.beginPath();
              ctx.moveTo(-r * 0.06, -r * 0.55);
              ctx.quadraticCurveTo(r * 0.26, 0, -r * 0.02, r * 0.55);
              ctx.quadraticCurveTo(-r * 0.24, 0, -r * 0.06, -r * 0.55);
              ctx.closePath();
            };
            sc();
            fill(
              lin(-r * 0.12, 0, r * 0.1, 0, [
                [0, hex('#b8783a')],
                [0.45, hex('#efcf94')],
                [1, hex('#c88a48')],
              ]),
            );
            texture(sc, 0.5);
            blurred(0.8, () => {
              ctx.beginPath();
              ctx.moveTo(-r * 0.06, -r * 0.55);
              ctx.quadraticCurveTo(-r * 0.24, 0, -r * 0.02, r * 0.55);
              stroke(hex('#4a200a'), 2.2, 0.75);
            });
          });
        }
      });
    });
  }
  function paella(x, y, r) {
    const pan = () => circle(x, y, r);
    // The two handles point left and right. They begin 4 units inside the rim and come before the
    // pan, which covers their inner ends.
    for (const a of [Math.PI, 0]) {
      at(x + Math.cos(a) * r, y, a, () => {
        const h = () => rrect(-4, -9, 40, 18, 9);
        drop(h, 0.6);
        h();
        fill(hex('#2c2c2e'));
        rrect(8, -4, 22, 8, 4);
        fill(hex('#5a4a3a'));
      });
    }
    drop(pan, 0.8);
    pan();
    fill(
      rad(x, y, r * 0.9, r, [
        [0, hex('#3a3a3c')],
        [1, hex('#1e1e20')],
      ]),
    );
    circle(x, y, r * 0.93);
    fill(
      rad(x, y, 0, r * 0.93, [
        [0, hex('#e6a434')],
        [0.85, hex('#d58a24')],
        [1, hex('#a85a14')],
      ]),
    );
    clipped(
      () => circle(x, y, r * 0.93),
      () => {
        // Rice in saffron tones; tint colours the ground between the grains and grain the grains
        // themselves.
        rice(x, y, r * 0.93, { tint: hex('#d99a30'), grain: hex('#f2c050') });
        ctx.save();
        ctx.globalAlpha = 0.3;
        ctx.globalCompositeOperation = 'multiply';
        // Drawn in the current frame, so paella has to be called in picture coordinates. It only
        // darkens, which breaks up the even yellow.
        ctx.drawImage(mottle, 0, 0, W, H);
        ctx.restore();
        for (let i = 0; i < 40; i++) {
          const a = rand(0, TAU);
          const d = Math.sqrt(R()) * r * 0.85;
          circle(x + Math.cos(a) * d, y + Math.sin(a) * d, 3.2);
          fill(lit(x + Math.cos(a) * d, y + Math.sin(a) * d, 3.2, hex('#5aa02a'), 0.3, 0.2));
        }
        for (let i = 0; i < 12; i++) {
          at(x + rand(-r, r) * 0.7, y + rand(-r, r) * 0.7, rand(0, TAU), () => {
            rrect(-10, -2.5, 20, 5, 2.5);
            fill(hex('#c8281a'));
          });
        }
        for (const [px, py] of spread(x, y, r * 0.75, 10, r * 0.3)) {
          const ang = rand(0, TAU);
          at(px, py, ang, () => {
            const p = () => ellipse(0, 0, r * 0.13, r * 0.075);
            drop(p, 0.5);
            p();
            fill(lit(0, 0, r * 0.13, hex('#1e2430'), 0.3, 0.2));
            ellipse(r * 0.01, 0, r * 0.1, r * 0.05);
            fill(hex('#f0a050'));
          });
        }
        for (const [px, py] of spread(x, y, r * 0.7, 8, r * 0.3)) shrimp(px, py, r * 0.16, rand(0, TAU));
        herbs(x, y, r * 0.85, 60, GREENS.parsley, 1.6);
      },
    );
  }
  function crushedIce(cx, cy, r) {
    // A pale disc first, so the gaps between the pieces do not show the tray.
    circle(cx, cy, r);
    fill(hex('#dfe8ee'));
    for (let i = 0; i < 240; i++) {
      const a = rand(0, TAU);
      const d = Math.sqrt(R()) * r;
      const px = cx + Math.cos(a) * d;
      const py = cy + Math.sin(a) * d;
      const s = rand(3, 8);
      const p = () => blob(px, py, s, 0.25, 3, 1, 1, rand(0, TAU));
      p();
      fill(lit(px, py, s, pick([hex('#f6fbff'), hex('#d4e2ec'), hex('#e8f0f6')]), 0.5, 0.15), 0.9);
    }
  }
  function oyster(x, y, s, ang) {
    at(x, y, ang, () => {
      const outer = blobPts(0, 0, s, 0.12, 5, 1.3, 0.95);
      const p = () => smoothPath(outer);
      drop(p, 0.8);
      p();
      fill(lit(0, 0, s * 1.3, hex('#7a7468'), 0.25, 0.3));
      texture(p, 0.8);
      // Shell, inner shell and meat all come from the same points, scaled down step by step. Their
      // outlines stay nested and wobble in the same places.
      const inner = outer.map(([px, py]) => [px * 0.8 + s * 0.04, py * 0.74]);
      smoothPath(inner);
      fill(
        rad(0, 0, 0, s * 1.05, [
          [0, hex('#e8e6e2')],
          [0.75, hex('#cfd2d6')],
          [1, hex('#b2aab8')],
        ]),
      );
      const meat = inner.map(([px, py]) => [px * 0.72, py * 0.72]);
      smoothPath(meat);
      fill(
        rad(0, 0, 0, s * 0.8, [
          [0, hex('#d6cbb8')],
          [0.8, hex('#b8ab94')],
          [1, hex('#6a6258')],
        ]),
      );
      blurred(0.8, () => {
        ellipse(-s * 0.2, -s * 0.15, s * 0.3, s * 0.08, -0.3);
        fill([255, 255, 255], 0.6);
      });
    });
  }
  function waffle(x, y, s, ang) {
    at(x, y, ang, () => {
      const p = () => rrect(-s / 2, -s / 2, s, s, s * 0.08);
      drop(p, 0.7);
      p();
      fill(hex('#c98a3c'));
      const n = 5;
      // Each pocket takes 72 percent of its cell and the rest is ridge: a waffle of 120 has cells
      // of 24, pockets of about 17 and ridges of about 7.
      const cell = s / n;
      for (let i = 0; i < n; i++) {
        for (let j = 0; j < n; j++) {
          const cx = -s / 2 + (i + 0.5) * cell;
          const cy = -s / 2 + (j + 0.5) * cell;
          rrect(cx - cell * 0.36, cy - cell * 0.36, cell * 0.72, cell * 0.72, cell * 0.12);
          // Dark at the top left and light at the lower right, since a hollow is shaded on the
          // side towards the light.
          fill(
            lin(cx - cell * 0.36, cy - cell * 0.36, cx + cell * 0.36, cy + cell * 0.36, [
              [0, hex('#8a5218')],
              [0.4, hex('#d99a4a')],
              [1, hex('#eab870')],
            ]),
          );
        }
      }
      texture(p, 0.5);
    });
  }
  function teapot(x, y, r, col) {
    at(x + r * 1.05, y - r * 0.1, -0.15, () => {
      const sp = () => {
        ctx.beginPath();
        ctx.moveTo(-r * 0.1, -r * 0.18);
        ctx.lineTo(r * 0.55, -r * 0.08);
        ctx.quadraticCurveTo(r * 0.62, 0, r * 0.55, r * 0.08);
        ctx.lineTo(-r * 0.1, r * 0.18);
        ctx.closePath();
      };
      drop(sp, 1.4);
      sp();
      fill(
        lin(0, -r * 0.2, 0, r * 0.2, [
          [0, lighten(col, 0.2)],
          [1, darken(col, 0.25)],
        ]),
      );
    });
    at(x - r * 1.02, y + r * 0.05, 0, () => {
      const hp = () => {
        ctx.beginPath();
        ctx.ellipse(0, 0, r * 0.35, r * 0.3, 0, 0, TAU);
        // The inner oval runs the other way round, so the fill leaves it open and the handle
        // becomes a ring.
        ctx.ellipse(0, 0, r * 0.2, r * 0.15, 0, 0, TAU, true);
      };
      drop(hp, 1.4);
      hp();
      fill(darken(col, 0.1));
    });
    // The tallest shadow on the table. Spout and handle are already in place, and the body covers
    // where they join it.
    drop(() => circle(x, y, r), 2.4);
    circle(x, y, r);
    fill(lit(x, y, r, col, 0.25, 0.3));
    circle(x, y, r * 0.5);
    stroke(darken(col, 0.25), 1.5, 0.6);
    drop(() => circle(x, y, r * 0.15), 0.5);
    circle(x, y, r * 0.15);
    fill(lit(x, y, r * 0.15, col, 0.4, 0.3));
    blurred(2, () => {
      ellipse(x - r * 0.4, y - r * 0.45, r * 0.3, r * 0.14, -0.7);
      fill([255, 255, 255], 0.55);
    });
  }
  function macaron(x, y, r, col) {
    drop(() => circle(x, y, r), 0.8);
    circle(x, y, r * 1.04);
    fill(darken(col, 0.15));
    // the ruffled foot shows round the shell
    for (let i = 0; i < 30; i++) {
      const a = (i / 30) * TAU;
      circle(x + Math.cos(a) * r * 0.98, y + Math.sin(a) * r * 0.98, r * 0.09);
      fill(lighten(col, 0.12), 0.9);
    }
    circle(x, y, r * 0.92);
    fill(lit(x, y, r * 0.92, col, 0.3, 0.15));
    texture(() => circle(x, y, r * 0.92), 0.2, 'grain');
    blurred(1, () => {
      ellipse(x - r * 0.3, y - r * 0.35, r * 0.35, r * 0.15, -0.6);
      fill([255, 255, 255], 0.4);
    });
  }
  function hummus(bx, by, rc) {
    circle(bx, by, rc);
    fill(
      rad(bx, by, 0, rc, [
        [0, hex('#e8d2a6')],
        [0.8, hex('#e0c594')],
        [1, hex('#cfae78')],
      ]),
    );
    texture(() => circle(bx, by, rc), 0.3);
    // the spoon's spiral: a shaded groove with a lit ridge beside it
    const spiral = (off, t0 = 0, t1 = 1) => {
      ctx.beginPath();
      // Only lays down the path, so one function serves for groove, ridge and oil. t0 and t1
      // select a stretch of the 140 steps, and off moves the line outwards; the spiral makes 2.4
      // turns from 0.16 to 0.82 of the radius.
      for (let i = Math.round(t0 * 140); i <= Math.round(t1 * 140); i++) {
        const t = i / 140;
        const a = t * TAU * 2.4;
        const d = rc * (0.16 + t * 0.66) + off;
        ctx.lineTo(bx + Math.cos(a) * d, by + Math.sin(a) * d);
      }
    };
    blurred(1.6, () => {
      spiral(0);
      stroke(hex('#8a6430'), rc * 0.07, 0.45);
      spiral(rc * 0.055);
      stroke(hex('#fff6e2'), rc * 0.045, 0.55);
    });
    blurred(0.8, () => {
      // Oil fills the groove along just its inner half, from 0.05 to 0.55 of the way.
      spiral(0, 0.05, 0.55);
      stroke(hex('#d6a424'), rc * 0.05, 0.7);
    });
    blob(bx, by, rc * 0.2, 0.2, 3);
    fill(hex('#d6a82a'), 0.6);
    blurred(0.8, () => {
      ellipse(bx - rc * 0.05, by - rc * 0.06, rc * 0.1, rc * 0.035, -0.6);
      fill([255, 255, 230], 0.7);
    });
    speckle(bx, by, rc * 0.75, 90, [hex('#c8401a'), hex('#a02a10')], 0.9);
    for (const [px, py] of spread(bx, by, rc * 0.3, 7, 9)) {
      drop(() => circle(px, py, 4.5), 0.3);
      circle(px, py, 4.5);
      fill(lit(px, py, 4.5, hex('#dcb066'), 0.3, 0.3));
    }
    herbs(bx, by, rc * 0.55, 18, GREENS.parsley, 1.5);
  }
  function pita(x, y, s, ang) {
    at(x, y, ang, () => {
      const p = () => {
        ctx.beginPath();
        ctx.moveTo(0, 0);
        // A wedge with its point at (x, y), opening 0.45 radians to each side of ang.
        ctx.arc(0, 0, s, -0.45, 0.45);
        ctx.closePath();
      };
      drop(p, 0.4);
      p();
      fill(
        rad(0, 0, s * 0.3, s, [
          [0, hex('#eed3a0')],
          [0.85, hex('#dcb474')],
          [1, hex('#b8843e')],
        ]),
      );
      texture(p, 0.5);
      clipped(p, () => {
        for (let i = 0; i < 6; i++) {
          blurred(1.2, () => {
            circle(rand(s * 0.3, s), rand(-s * 0.3, s * 0.3), rand(2, 5));
            fill(hex('#9a6028'), 0.4);
          });
        }
      });
    });
  }
  function falafel(x, y, r) {
    const p = () => blob(x, y, r, 0.08, 7);
    drop(p, 0.8);
    p();
    fill(lit(x, y, r, hex('#8a5228'), 0.25, 0.35));
    ctx.save();
    p();
    ctx.clip();
    ctx.globalCompositeOperation = 'overlay';
    ctx.globalAlpha = 0.9;
    // Uses the picture-wide mottle at nearly full strength, in the current frame, so falafel
    // belongs in picture coordinates.
    ctx.drawImage(mottle, 0, 0, W, H);
    ctx.restore();
    herbs(x, y, r * 0.7, 6, hex('#4a7a2a'), 1);
  }
  function fish(x, y, L, ang) {
    at(x, y, ang, () => {
      const body = () => {
        ctx.beginPath();
        // The head points left at -L / 2 and the tail ends at L / 2, so ang = 0 gives a fish
        // facing left.
        ctx.moveTo(-L * 0.5, 0);
        ctx.bezierCurveTo(-L * 0.4, -L * 0.2, L * 0.15, -L * 0.2, L * 0.32, -L * 0.04);
        ctx.lineTo(L * 0.5, -L * 0.13);
        ctx.quadraticCurveTo(L * 0.44, 0, L * 0.5, L * 0.13);
        ctx.lineTo(L * 0.32, L * 0.04);
        ctx.bezierCurveTo(L * 0.15, L * 0.2, -L * 0.4, L * 0.2, -L * 0.5, 0);
        ctx.closePath();
      };
      drop(body, 0.9);
      body();
      fill(
        lin(0, -L * 0.18, 0, L * 0.18, [
          [0, hex('#6a6a60')],
          [0.45, hex('#b8b0a0')],
          [0.7, hex('#d8d0c0')],
          [1, hex('#8a8070')],
        ]),
      );
      clipped(body, () => {
        // A light brown wash over the silver body, which makes it look grilled together with the
        // dark bars below.
        ctx.fillStyle = css(hex('#c8843a'), 0.35);
        ctx.fillRect(-L, -L, L * 2, L * 2);
        for (let i = 0; i < 7; i++) {
          const px = -L * 0.3 + i * L * 0.08;
          ctx.beginPath();
          ctx.moveTo(px - L * 0.05, -L * 0.2);
          ctx.lineTo(px + L * 0.05, L * 0.2);
          stroke(hex('#2a1a10'), L * 0.014, 0.75);
        }
        texture(body, 0.5);
        ctx.beginPath();
        ctx.moveTo(-L * 0.32, -L * 0.15);
        ctx.quadraticCurveTo(-L * 0.28, 0, -L * 0.32, L * 0.15);
        stroke(hex('#4a3a2a'), 1.2, 0.6);
      });
      circle(-L * 0.42, -L * 0.02, L * 0.022);
      fill(hex('#f4f0e0'));
      circle(-L * 0.42, -L * 0.02, L * 0.012);
      fill(hex('#1a1410'));
    });
  }
  function donut(x, y, r, glaze, o = {}) {
    const p = () => {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, TAU);
      // Runs against the outer circle, so the hole stays open in the fill, in the shadow and in
      // the clip.
      ctx.arc(x, y, r * 0.3, 0, TAU, true);
    };
    drop(p, 1.1);
    p();
    fill(
      rad(x, y, r * 0.3, r, [
        [0, hex('#b87a3a')],
        [0.5, hex('#e0a860')],
        [1, hex('#a8642a')],
      ]),
    );
    // No glaze means a plain ring dusted with sugar; null is passed for it.
    if (glaze) {
      const gp = () => {
        // smoothPath starts the path and the arc adds the hole to it. Swapping the two calls would
        // lose the arc, because smoothPath begins a new path.
        smoothPath(blobPts(x, y, r * 0.9, 0.05, 9));
        ctx.arc(x, y, r * 0.38, 0, TAU, true);
      };
      gp();
      fill(
        rad(
          x,
          y,
          r * 0.3,
          r,
          [
            [0, darken(glaze, 0.1)],
            [0.6, glaze],
            [1, darken(glaze, 0.08)],
          ],
          x - r * 0.15,
          y - r * 0.15,
        ),
      );
      // sprinkles is the list of colours and also the switch; the clip keeps them on the glaze and
      // out of the hole.
      if (o.sprinkles) clipped(gp, () => sprinkles(x, y, r * 0.9, 40, o.sprinkles));
      if (o.drizzle) {
        clipped(gp, () => {
          for (let i = 0; i < 6; i++) {
            ctx.beginPath();
            ctx.moveTo(x - r, y - r + i * r * 0.4);
            ctx.lineTo(x + r, y - r * 0.6 + i * r * 0.4);
            stroke(o.drizzle, 2.2);
          }
        });
      }
      blurred(1.5, () => {
        ctx.beginPath();
        ctx.arc(x, y, r * 0.65, Math.PI * 1.05, Math.PI * 1.45);
        stroke([255, 255, 255], r * 0.1, 0.45);
      });
    } else {
      texture(p, 0.4);
      clipped(p, () => sugarDust(x, y, r, 300));
    }
  }

  // ---------- scenes ----------
  // Each scene lays out one picture; the main dish stays near the centre so a square crop keeps it.
  const SCENES = [];
  // Scenes share one pattern: bg first, objects from the bottom layer up, finish last. Nothing is
  // sorted, so an object covers whatever was painted before it. The index is the number in the
  // file name.
  SCENES[0] = () => {
    bg(stoneFn({ dark: hex('#26282b'), light: hex('#45484c'), streak: 0.06 }));
    roundBoard(298, 186, 162, -0.55, WOODS.oak);
    margherita(298, 186, 140);
    bowl(585, 300, 46, { color: CHINA.cream, h: 1 }, (bx, by, rc) => {
      circle(bx, by, rc);
      fill(
        rad(bx, by, 0, rc, [
          [0, hex('#d8b840')],
          [1, hex('#8a7018')],
        ]),
      );
      blurred(0.6, () => {
        ellipse(bx - rc * 0.3, by - rc * 0.3, rc * 0.4, rc * 0.15, -0.6);
        fill([255, 255, 230], 0.5);
      });
    });
    for (const [x, y] of [
      [60, 70],
      [95, 52],
      [78, 100],
      [40, 110],
    ])
      tomato(x, y, 17, { calyx: true });
    ctx.beginPath();
    ctx.moveTo(30, 40);
    ctx.quadraticCurveTo(70, 60, 100, 40);
    stroke(hex('#4a6b2a'), 2.2);
    for (const [x, y, a] of [
      [70, 300, 0.4],
      [100, 320, -0.8],
      [45, 270, 2.1],
    ])
      leaf(x, y, 34, a, GREENS.basil, { stem: true, w: 0.36 });
    saltFlakes(560, 100, 30, 20);
    pepper(560, 100, 30, 40, 0.9);
    finish();
  };
  SCENES[1] = () => {
    bg(marbleFn({ base: hex('#ecebe7'), vein: hex('#9a9ea6') }));
    napkin(548, 210, 110, 240, 0.12, hex('#d8dcd6'), { stripe: hex('#5f7a8a'), stripes: [0.08, 0.12] });
    fork(500, 330, 170, -1.35);
    // The contents callback forwards the centre and radius from bowl, which lie a little off the
    // numbers given here.
    bowl(300, 182, 142, { color: hex('#f4f1ea'), inner: hex('#ece7dc'), lip: 0.08, level: 0.94 }, (x, y, r) =>
      salad(x, y, r, { radicchio: true }),
    );
    glass(60, 60, 52, hex('#dfeef5'), { alpha: 0.25 });
    tomatoHalf(70, 300, 18, 0.3);
    lettuce(110, 330, 20, 0.5, hex('#6fa83a'));
    olive(40, 250, 10);
    finish({ vignette: 0.2 });
  };
  SCENES[2] = () => {
    bg(woodFn({ ...WOODS.walnut, plank: 92 }));
    slateBoard(300, 180, 430, 190, -0.07);
    const rolls = ['salmon', 'cucumber', 'salmon', 'tuna', 'cucumber', 'tuna'];
    // Two rows of three. Each column rises by 4 over 58 units, which matches the tilt of -0.07 of
    // the slate; the fifth roll, i = 4, lands at (237, 201).
    rolls.forEach((f, i) => {
      const col = i % 3;
      const row = Math.floor(i / 3);
      makiRoll(175 + col * 58 + row * 4, 143 + row * 62 - col * 4, 26, f);
    });
    nigiri(400, 128, 78, -0.25, 'salmon');
    nigiri(418, 182, 78, -0.2, 'tuna');
    nigiri(436, 236, 78, -0.15, 'shrimp');
    ginger(485, 130, 22);
    wasabi(495, 215, 14);
    dip(580, 70, 42, CHINA.black, hex('#2a140a'), { gloss: 0.5 });
    chopsticks(70, 330, 560, -0.08, hex('#1f1f22'), 0.03);
    finish();
  };
  SCENES[3] = () => {
    bg(linenFn({ base: hex('#f3eee4'), check: 26, check2: hex('#b83a32'), angle: 0.18, fold: 0.16 }));
    plate(300, 182, 152, { color: CHINA.white, well: 0.62 });
    const x = 300;
    const y = 182;
    // The main heap of 70 strands. Once the sauce is on it, another 14 are laid over the same spot
    // so that the sauce looks mixed in.
    noodleNest(x, y, 84, 70, hex('#eccd85'), 2.6);
    const sp = () => blob(x + 6, y - 4, 40, 0.15, 5);
    sp();
    fill(
      rad(x + 6, y - 4, 0, 46, [
        [0, hex('#c7361f')],
        [1, hex('#9a2414')],
      ]),
    );
    texture(sp, 0.5);
    for (let i = 0; i < 8; i++) {
      blob(x + rand(-30, 36), y + rand(-34, 28), rand(3, 6), 0.3, 3);
      fill(hex('#e05a38'), 0.8);
    }
    noodleNest(x, y, 84, 14, hex('#f0d590'), 2.6);
    cheeseBits(x + 10, y, 55, 40);
    leaf(x - 14, y - 20, 34, -0.6, GREENS.basil, { w: 0.4 });
    leaf(x + 4, y - 16, 28, 0.5, GREENS.basil, { w: 0.4 });
    pepper(x, y, 60, 40);
    fork(470, 330, 180, -1.2);
    bowl(565, 75, 44, { color: CHINA.white }, (bx, by, rc) => {
      circle(bx, by, rc);
      fill(hex('#f3e6c0'));
      cheeseBits(bx, by, rc, 90, hex('#f6ecc8'));
      texture(() => circle(bx, by, rc), 0.4);
    });
    glass(70, 70, 56, hex('#5a0e1e'), { alpha: 0.85 });
    for (const [x, y, a] of [
      [80, 290, 0.3],
      [110, 310, -0.5],
    ])
      leaf(x, y, 34, a, GREENS.basil, { stem: true, w: 0.38 });
    finish({ vignette: 0.22 });
  };
  SCENES[4] = () => {
    bg(woodFn({ ...WOODS.ash, plank: 120, angle: 1.57 }));
    cupOfCoffee(255, 186, 66, { drink: 'latte', handle: 0.5 });
    spoon(320, 290, 84, -0.7);
    croissant(470, 175, 175, 0.35);
    for (let i = 0; i < 14; i++) coffeeBean(rand(40, 140), rand(230, 340), 7);
    for (let i = 0; i < 6; i++) coffeeBean(rand(520, 620), rand(290, 350), 7);
    napkin(80, 60, 150, 100, -0.2, hex('#e9e2d4'), {});
    finish({ vignette: 0.2 });
  };
  SCENES[5] = () => {
    bg(plasterFn({ base: hex('#e6c4bb') }));
    plate(315, 182, 162, { color: CHINA.white, well: 0.8, h: 0.5 });
    const x = 315;
    const y = 182;
    const r = 128;
    // Thirty shallow lobes give the crimped edge of a tart tin.
    const shell = () => blob(x, y, r, 0.018, 30);
    drop(shell, 0.5);
    shell();
    fill(
      rad(x, y, r * 0.8, r, [
        [0, hex('#dca562')],
        [1, hex('#b47634')],
      ]),
    );
    texture(shell, 0.5);
    circle(x, y, r * 0.86);
    fill(hex('#f5e6c2'));
    texture(() => circle(x, y, r * 0.86), 0.2);
    for (let ring = 0; ring < 4; ring++) {
      const rr = r * (0.72 - ring * 0.2);
      // One fruit for about each 22 units of circumference. With r = 128 the rings have radii of
      // about 92, 67, 41 and 15 and hold 26, 19, 12 and 4 pieces.
      const n = Math.max(1, Math.round((TAU * rr) / 22));
      for (let i = 0; i < n; i++) {
        const a = (i / n) * TAU + ring * 0.3;
        const px = x + Math.cos(a) * rr;
        const py = y + Math.sin(a) * rr;
        // Adding a quarter turn makes the tips of the strawberries point to the centre. The second
        // ring has raspberries, the two inner ones blueberries.
        if (ring === 0) strawberryHalf(px, py, 26, a + Math.PI / 2);
        else if (ring === 1) raspberry(px, py, 9);
        else blueberry(px, py, 7);
      }
    }
    leaf(x - 6, y - 4, 20, -0.9, GREENS.mint, { w: 0.4 });
    leaf(x + 2, y - 2, 18, 0.2, GREENS.mint, { w: 0.4 });
    // Comes after the fruit and the mint, so the sugar lies on all of it.
    sugarDust(x, y, r * 0.9, 300);
    fork(80, 300, 150, -0.9, GOLD);
    for (const [px, py] of [
      [560, 70],
      [590, 100],
      [545, 110],
    ])
      raspberry(px, py, 10);
    for (const [px, py] of [
      [585, 300],
      [555, 325],
      [610, 330],
    ])
      blueberry(px, py, 7.5);
    finish({ vignette: 0.18 });
  };
  SCENES[6] = () => {
    bg(plasterFn({ base: hex('#2f6f6e'), mottle: 0.1 }));
    rectBoard(300, 190, 430, 220, 0.05, WOODS.teak, { radius: 18 });
    streetTaco(195, 190, 78, 'pastor');
    streetTaco(315, 170, 78, 'carnitas');
    streetTaco(430, 200, 78, 'fish');
    citrus(250, 290, 24, CITRUS.lime, { half: true, ang: -0.3 });
    citrus(390, 85, 22, CITRUS.lime, { half: true, ang: 2.6 });
    salsaBowl(585, 75, 50, hex('#c8301e'), {
      cols: [hex('#d43a24'), hex('#b02a18'), hex('#f4f0e0'), hex('#4c8d34')],
      dish: CHINA.white,
    });
    guacamole(70, 300, 55);
    chili(520, 320, 70, -0.4);
    for (let i = 0; i < 4; i++) tortillaChip(rand(30, 130), rand(40, 140), 26, rand(0, TAU));
    finish({ vignette: 0.25 });
  };
  SCENES[7] = () => {
    bg(linenFn({ base: hex('#e9e0cf'), angle: -0.1, fold: 0.18 }));
    plate(300, 182, 162, { color: CHINA.sand, speckled: true, well: 0.78, h: 0.4 });
    soupBowl(300, 182, 125, hex('#d2532a'), {
      dish: CHINA.cream,
      // The garnish goes through top, so it is clipped to the soup and shaded by the rim of the
      // bowl.
      top: (bx, by, rc) => {
        for (let i = 0; i < 7; i++)
          crouton(bx + rand(-rc, rc) * 0.55, by + rand(-rc, rc) * 0.55, rand(8, 11));
        herbs(bx, by, rc * 0.6, 30, GREENS.basil, 1.6);
        leaf(bx + rc * 0.15, by - rc * 0.2, 24, -0.4, GREENS.basil, { w: 0.42 });
        leaf(bx + rc * 0.22, by - rc * 0.05, 20, 0.6, GREENS.basil, { w: 0.42 });
        pepper(bx, by, rc * 0.7, 40);
      },
    });
    spoon(500, 320, 150, -1.1);
    breadSlice(80, 120, 48, 0.4);
    breadSlice(95, 230, 46, -0.2);
    tomato(560, 70, 20, { calyx: true });
    tomato(600, 110, 18, { calyx: true });
    finish({ vignette: 0.22 });
  };
  SCENES[8] = () => {
    bg(woodFn({ ...WOODS.ebony, plank: 70, angle: 0.02 }));
    bowl(
      300,
      180,
      158,
      { color: hex('#1e1e20'), inner: hex('#8a2a20'), lip: 0.07, level: 0.95, h: 1.4 },
      ramen,
    );
    chopsticks(430, 40, 240, 2.35, hex('#c9a06a'), 0.04);
    dip(575, 290, 46, CHINA.white, hex('#8a1a0a'), {
      inside: (bx, by, rc) => {
        speckle(bx, by, rc * 0.8, 60, [hex('#e0401a'), hex('#5a0a00')], 1.2);
        sesame(bx, by, rc * 0.8, 15);
      },
    });
    for (let i = 0; i < 3; i++) scallions(rand(40, 110), rand(260, 330), 12, 6, 3);
    finish({ vignette: 0.25 });
  };
  SCENES[9] = () => {
    bg(stoneFn({ dark: hex('#7a7874'), light: hex('#a9a6a0'), speckle: 0.07 }));
    rectBoard(310, 185, 470, 250, -0.04, WOODS.honey, { radius: 14, handle: true });
    parchment(410, 175, 190, 0.35);
    fries(420, 175, 78, 68, 40);
    bun(235, 180, 92);
    dip(360, 300, 34, CHINA.white, hex('#b0180e'), { gloss: 0.5 });
    dip(575, 55, 34, CHINA.white, hex('#e0a818'), { gloss: 0.5 });
    for (let i = 0; i < 3; i++) tomato(rand(40, 110), rand(40, 120), 15, { calyx: true });
    finish({ vignette: 0.22 });
  };
  SCENES[10] = () => {
    bg(woodFn({ ...WOODS.oak, plank: 84 }));
    plate(300, 182, 158, { color: CHINA.white, well: 0.76, rimLine: hex('#3f5f86') });
    friedEgg(250, 150, 46);
    friedEgg(318, 118, 42);
    baconStrip(330, 205, 120, 0.3);
    baconStrip(320, 232, 116, 0.25);
    toast(230, 245, 68, -0.3);
    avocadoFan(360, 150, 70, -0.2, 5);
    tomatoHalf(395, 235, 17, 0.2);
    tomatoHalf(410, 200, 15, 1.2);
    herbs(300, 180, 90, 30, GREENS.parsley, 1.3);
    pepper(280, 140, 50, 30);
    cupOfCoffee(565, 95, 48, { drink: 'espresso', handle: 2.4 });
    fork(80, 330, 170, -1.45);
    knife(40, 335, 175, -1.5);
    glass(560, 290, 44, hex('#f5a020'), { alpha: 0.75 });
    finish({ vignette: 0.22 });
  };
  SCENES[11] = () => {
    bg(stoneFn({ dark: hex('#1f2124'), light: hex('#393c40'), streak: 0.08 }));
    rectBoard(300, 180, 420, 230, 0.08, WOODS.walnut, { radius: 12, handle: true });
    steakSlices(290, 170, 230, 0.2, 8);
    rosemary(170, 260, 110, -0.2);
    rosemary(400, 90, 90, 2.9);
    // Salt and pepper follow the slices, since anything painted earlier would be hidden under
    // them.
    saltFlakes(290, 170, 100, 50);
    pepper(290, 170, 100, 60, 0.8);
    bowl(560, 270, 62, { color: CHINA.charcoal }, (bx, by, rc) => {
      circle(bx, by, rc);
      fill(hex('#7a5020'));
      for (const [px, py] of spread(bx, by, rc * 0.8, 9, rc * 0.35)) potato(px, py, rc * 0.28);
      herbs(bx, by, rc * 0.8, 25, GREENS.parsley, 1.5);
    });
    knife(60, 320, 190, -0.25);
    for (let i = 0; i < 3; i++) {
      const gx = rand(540, 610);
      const gy = rand(40, 130);
      const p = () => blob(gx, gy, 9, 0.12, 2, 1.2, 0.9, rand(0, TAU));
      drop(p, 0.4);
      p();
      fill(lit(gx, gy, 9, hex('#efe6d2'), 0.2, 0.2));
    }
    finish({ vignette: 0.28 });
  };
  SCENES[12] = () => {
    bg(linenFn({ base: hex('#8fa6bd'), angle: 0.3, fold: 0.2 }));
    plate(300, 182, 150, { color: CHINA.white, well: 0.75 });
    // From the bottom of the stack to the top: the first pancake is shifted by 6 and 8 and is the
    // darkest, the last is in place and the lightest.
    for (let i = 0; i < 3; i++)
      pancake(300 + (2 - i) * 3, 182 + (2 - i) * 4, 108, hex(['#c47c34', '#cc863c', '#d49046'][i]));
    syrup(300, 182, 80, 5);
    butter(292, 170, 30, 0.3);
    for (const [px, py] of spread(300, 182, 90, 9, 18)) blueberry(px, py, 7);
    strawberryHalf(350, 130, 28, 0.6);
    strawberryHalf(240, 230, 28, 2.1);
    leaf(320, 140, 20, -0.6, GREENS.mint, { w: 0.42 });
    sugarDust(300, 182, 100, 220);
    fork(520, 330, 170, -1.25);
    glass(80, 70, 54, hex('#fbf8f0'), { alpha: 1, edge: 0.1 });
    for (let i = 0; i < 6; i++) blueberry(rand(40, 140), rand(250, 340), 7);
    strawberryHalf(590, 80, 30, 0.4, { whole: true });
    finish({ vignette: 0.2 });
  };
  SCENES[13] = () => {
    bg(plasterFn({ base: hex('#efe7dc') }));
    // Chips strewn over the table before the bowl, so it covers the ones under it.
    for (let i = 0; i < 120; i++) {
      const x = rand(0, W);
      const y = rand(0, H);
      blob(x, y, rand(1.5, 5), 0.35, 3);
      fill(pick([hex('#c4a07a'), hex('#8a9aa0'), hex('#d8c0a0'), hex('#a06a4a'), hex('#6f7f6a')]), 0.85);
    }
    bowl(300, 182, 145, { color: hex('#e8e0d2'), speckled: true, lip: 0.08, level: 0.95 }, (x, y, r) => {
      circle(x, y, r);
      fill(
        rad(x, y, 0, r, [
          [0, hex('#7a2a5e')],
          [1, hex('#5a1a48')],
        ]),
      );
      texture(() => circle(x, y, r), 0.4);
      // One painter for each row of toppings. All take just a position, so the loop below can
      // space them without knowing what they draw.
      const rows = [
        (px, py) => bananaSlice(px, py, 15),
        (px, py) => strawberryHalf(px, py, 26, 0.2),
        (px, py) => kiwi(px, py, 16),
        (px, py) => {
          for (let i = 0; i < 3; i++) {
            const gp = () => blob(px + rand(-6, 6), py + rand(-6, 6), rand(4, 7), 0.3, 3);
            drop(gp, 0.3);
            gp();
            fill(pick([hex('#c08a4a'), hex('#a06a30'), hex('#d9a860')]));
            texture(gp, 0.7);
          }
        },
        (px, py) => blueberry(px, py, 8),
      ];
      rows.forEach((fn, k) => {
        const ry = y - r * 0.62 + k * r * 0.31;
        // Half the width available at this height, from the circle equation with 0.8 r * r to stay
        // off the rim. For r of about 127 the top row is 82 wide on either side and holds 5
        // pieces, the middle row 113 and 7. The Math.max keeps the root from a negative number.
        const half = Math.sqrt(Math.max(0, r * r * 0.8 - (ry - y) ** 2));
        const n = Math.max(2, Math.floor((half * 2) / 30));
        for (let i = 0; i < n; i++) fn(x - half + (i + 0.5) * ((half * 2) / n), ry + rand(-3, 3));
      });
      blurred(0.4, () => {
        for (let i = 0; i < 40; i++) {
          at(x + rand(-r, r) * 0.6, y + rand(-r, r) * 0.6, rand(0, TAU), () => {
            rrect(-4, -1, 8, 2, 1);
            fill(hex('#fbf8f2'));
          });
        }
      });
      speckle(x, y, r * 0.8, 60, hex('#1e1a1a'), 0.8);
    });
    spoon(520, 320, 150, -1.0, GOLD);
    for (let i = 0; i < 4; i++) bananaSlice(rand(40, 130), rand(230, 330), 14);
    for (let i = 0; i < 5; i++) blueberry(rand(520, 620), rand(40, 130), 8);
    finish({ vignette: 0.18 });
  };
  SCENES[14] = () => {
    bg(stoneFn({ dark: hex('#2a2522'), light: hex('#4d4640'), speckle: 0.06 }));
    curryBowl(250, 190, 132);
    riceBowl(490, 110, 82, {
      dish: CHINA.white,
      top: (bx, by) => {
        for (let i = 0; i < 8; i++)
          sprig(bx + rand(-12, 12), by + rand(-12, 12), 7, rand(0, TAU), GREENS.cilantro);
      },
    });
    naan(505, 285, 70, -0.25);
    chili(60, 70, 80, 0.6);
    chili(90, 45, 70, 0.9, hex('#b0180e'));
    dip(70, 300, 38, CHINA.white, hex('#efece0'), {
      inside: (bx, by, rc) => herbs(bx, by, rc * 0.8, 25, GREENS.mint, 1.3),
    });
    finish({ vignette: 0.25 });
  };
  SCENES[15] = () => {
    bg(plasterFn({ base: hex('#a8b59a') }));
    plate(320, 182, 168, { color: CHINA.white, well: 0.8 });
    for (let i = 0; i < 4; i++) watermelon(215 + i * 22, 100 + i * 10, 52, -0.7 + i * 0.2);
    citrus(420, 110, 34, CITRUS.orange, { ang: 0.3 });
    citrus(455, 150, 32, CITRUS.blood, {});
    grapes(240, 250, 55, 16, hex('#7a2a5a'));
    kiwi(330, 235, 26);
    kiwi(375, 265, 24);
    for (let i = 0; i < 4; i++) pineapple(420 + i * 4, 210 + i * 20, 40, 0.3);
    strawberryHalf(330, 170, 30, 0.3, { whole: true });
    strawberryHalf(300, 145, 28, 1.3);
    for (const [px, py] of spread(300, 195, 20, 5, 10)) blueberry(px, py, 6);
    leaf(350, 150, 22, -0.8, GREENS.mint, { w: 0.4 });
    grapes(85, 85, 70, 11, hex('#a8bf50'));
    citrus(560, 290, 36, CITRUS.grapefruit, { half: true, ang: 3.5 });
    finish({ vignette: 0.18 });
  };
  SCENES[16] = () => {
    bg(stoneFn({ dark: hex('#2e3236'), light: hex('#50565c'), streak: 0.1 }));
    rectBoard(300, 185, 440, 240, -0.06, WOODS.oak, { radius: 16, handle: true });
    brie(210, 150, 58, 0.3);
    cheeseWedge(330, 120, 110, 0.25, hex('#f1c860'), { holes: 7 });
    cheeseWedge(350, 230, 100, 2.9, hex('#f4f0e4'), { veins: true, rind: hex('#d8d0bc') });
    grapes(450, 170, 60, 15, hex('#6a2048'));
    for (let i = 0; i < 5; i++) cracker(170 + i * 16, 250 + i * 5, 20);
    fig(250, 230, 22, 0.4);
    fig(470, 270, 20, -0.6);
    for (let i = 0; i < 5; i++) walnut(rand(400, 470), rand(80, 110), 10);
    for (let i = 0; i < 5; i++) almond(rand(240, 300), rand(290, 310), 8);
    glass(585, 70, 50, hex('#6a0c20'), { alpha: 0.85 });
    dip(70, 80, 38, CHINA.white, hex('#d89a2a'), { gloss: 0.6 });
    rosemary(90, 300, 80, -0.4);
    finish({ vignette: 0.28 });
  };
  SCENES[17] = () => {
    bg(woodFn({ ...WOODS.teak, plank: 100, angle: -0.05 }));
    napkin(330, 185, 380, 330, 0.08, hex('#2f3b4a'), {});
    steamer(320, 182, 150, (x, y, r) => {
      circle(x, y, r * 0.95);
      fill(hex('#f1e8d4'));
      for (let gx = -r; gx <= r; gx += 15) {
        for (let gy = -r; gy <= r; gy += 15) {
          // Holes on a grid of 15 units, kept where they lie within about 0.89 of the radius.
          if (gx * gx + gy * gy < r * r * 0.8) {
            circle(x + gx, y + gy, 1.8);
            fill(hex('#9a7a48'), 0.8);
          }
        }
      }
      texture(() => circle(x, y, r * 0.95), 0.2, 'grain');
      // One dumpling in the middle and six around it at 0.56 of the radius, a sixth of a turn
      // apart.
      const pts = [
        [0, 0],
        ...Array.from({ length: 6 }, (_, i) => [
          Math.cos((i / 6) * TAU) * r * 0.56,
          Math.sin((i / 6) * TAU) * r * 0.56,
        ]),
      ];
      for (const [dx, dy] of pts) dumpling(x + dx, y + dy, r * 0.24, rand(-0.6, 0.6));
      scallions(x, y, r * 0.8, 10, 2.4);
    });
    dip(565, 70, 44, CHINA.white, hex('#3a1a0a'), {
      inside: (bx, by, rc) => scallions(bx, by, rc * 0.6, 6, 2),
    });
    chopsticks(490, 330, 200, -0.5, hex('#c9a06a'));
    dip(70, 300, 36, CHINA.blue, hex('#b0180e'), {
      inside: (bx, by, rc) => speckle(bx, by, rc * 0.8, 40, [hex('#e0401a'), hex('#5a0a00')], 1.2),
    });
    finish({ vignette: 0.25 });
  };
  SCENES[18] = () => {
    bg(marbleFn({ base: hex('#e4e2df'), vein: hex('#8a8c92'), freq: 1.3 }));
    bowl(
      300,
      182,
      148,
      { color: CHINA.charcoal, inner: hex('#48484a'), lip: 0.07, level: 0.95 },
      (x, y, r) => {
        rice(x, y, r);
        // Clips to a slice of the bowl between two angles and hands fn the angle in the middle.
        // The toppings may overrun their slice; the clip gives the straight borders.
        const sector = (a0, a1, fn) => {
          clipped(
            () => {
              ctx.beginPath();
              ctx.moveTo(x, y);
              ctx.arc(x, y, r, a0, a1);
              ctx.closePath();
            },
            () => fn((a0 + a1) / 2),
          );
        };
        // Straight up. The slices follow clockwise with widths of 1.3, 1.1, 1.0 and 1.1 radians,
        // and the last runs on to the full turn. Each start repeats the previous end, so a changed
        // width has to be carried through the later ones.
        const at0 = -Math.PI / 2;
        sector(at0, at0 + 1.3, (a) => {
          for (const [px, py] of spread(
            x + Math.cos(a) * r * 0.6,
            y + Math.sin(a) * r * 0.6,
            r * 0.55,
            26,
            16,
          ))
            salmonCube(px, py, 21);
        });
        // The foot of the fan is near the centre and the slices point outwards along the middle of
        // the sector.
        sector(at0 + 1.3, at0 + 2.4, (a) =>
          avocadoFan(x + Math.cos(a) * r * 0.12, y + Math.sin(a) * r * 0.12, r * 1.0, a, 7),
        );
        sector(at0 + 2.4, at0 + 3.4, (a) => {
          for (const [px, py] of spread(
            x + Math.cos(a) * r * 0.6,
            y + Math.sin(a) * r * 0.6,
            r * 0.55,
            50,
            11,
          ))
            edamame(px, py, 7.5);
        });
        sector(at0 + 3.4, at0 + 4.5, (a) => {
          for (const [px, py] of spread(
            x + Math.cos(a) * r * 0.6,
            y + Math.sin(a) * r * 0.6,
            r * 0.55,
            30,
            15,
          ))
            cube(px, py, 18, rand(0, 1.5), hex('#f6b030'), { round: 0.25 });
        });
        sector(at0 + 4.5, at0 + TAU, (a) => {
          seaweedSalad(x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.6, r * 0.5);
          seaweedSalad(x + Math.cos(a) * r * 0.45, y + Math.sin(a) * r * 0.45, r * 0.4);
        });
        // Sits on the spot where the five slices meet.
        ginger(x, y, r * 0.22);
        sesame(x, y, r * 0.9, 80, [hex('#f1e3bf'), hex('#1e1a16')]);
        scallions(x, y, r * 0.8, 20, 2.4);
      },
    );
    chopsticks(520, 40, 200, 2.0, hex('#1f1f22'));
    dip(80, 290, 40, CHINA.white, hex('#2a140a'), { gloss: 0.5 });
    citrus(70, 70, 30, CITRUS.lime, { ang: 0.5 });
    finish({ vignette: 0.2 });
  };
  SCENES[19] = () => {
    bg(woodFn({ ...WOODS.honey, plank: 76, angle: 1.57 }));
    rectBoard(330, 100, 240, 112, -0.1, WOODS.walnut, { radius: 8, handle: true });
    for (let i = 0; i < 3; i++) {
      // Each slice is 74 further right and 7 higher, which follows the tilt of -0.1 of the board
      // beneath.
      breadSlice(255 + i * 74, 106 - i * 7, 30, -0.1 + rand(-0.15, 0.15), {
        crust: hex('#a86a2a'),
        crumb: hex('#e8c890'),
        // k is the size of the slice, and coordinates are those of the slice, so topping and bread
        // turn together.
        top: (k) => {
          const tp = () => blob(0, 0, k * 0.95, 0.12, 3, 1.2, 0.75);
          tp();
          fill(hex('#c8402a'), 0.75);
          texture(tp, 0.5);
          // loose folds of cured ham
          for (let j = 0; j < 4; j++) {
            const fx = rand(-0.6, 0.6) * k;
            const fy = rand(-0.3, 0.3) * k;
            const fp = () => blob(fx, fy, k * rand(0.3, 0.42), 0.25, 3, 1.4, 0.8, rand(0, TAU));
            drop(fp, 0.2, 0.7);
            fp();
            fill(lit(fx, fy, k * 0.4, hex('#b8404a'), 0.25, 0.25));
            ctx.save();
            fp();
            ctx.clip();
            ctx.beginPath();
            ctx.arc(fx + k * 0.2, fy + k * 0.2, k * 0.35, 3.6, 5.4);
            stroke(hex('#f4dcd4'), k * 0.08, 0.9);
            ctx.restore();
          }
          herbs(0, 0, k * 0.7, 6, GREENS.parsley, 1.2);
        },
      });
    }
    cazuela(160, 240, 78, (x, y, r) => {
      circle(x, y, r);
      fill(hex('#c8501a'));
      for (const [px, py] of spread(x, y, r * 0.75, 13, r * 0.28))
        cube(px, py, r * 0.27, rand(0, 1.5), hex('#e6a850'), { round: 0.3 });
      for (const [px, py] of spread(x, y, r * 0.5, 6, r * 0.25)) {
        const sp = () => blob(px, py, rand(5, 8), 0.3, 3);
        sp();
        fill(hex('#b8281a'), 0.9);
        texture(sp, 0.3);
      }
      for (const [px, py] of spread(x, y, r * 0.5, 5, r * 0.25)) {
        blob(px, py, rand(3.5, 6), 0.3, 3);
        fill(hex('#faf4e0'));
      }
      herbs(x, y, r * 0.7, 20, GREENS.parsley, 1.4);
    });
    cazuela(330, 260, 72, (x, y, r) => {
      circle(x, y, r);
      fill(
        rad(x, y, 0, r, [
          [0, hex('#d8b040')],
          [1, hex('#9a6a10')],
        ]),
      );
      blurred(1, () => {
        for (let i = 0; i < 12; i++) {
          circle(x + rand(-r, r) * 0.7, y + rand(-r, r) * 0.7, rand(2, 5));
          fill(hex('#fff0a0'), 0.4);
        }
      });
      for (const [px, py] of spread(x, y, r * 0.45, 4, r * 0.5)) shrimp(px, py, r * 0.42, rand(0, TAU));
      for (let i = 0; i < 10; i++) {
        ellipse(x + rand(-r, r) * 0.6, y + rand(-r, r) * 0.6, 3, 2, rand(0, TAU));
        fill(hex('#f4e8c8'));
      }
      for (let i = 0; i < 6; i++) {
        at(x + rand(-r, r) * 0.6, y + rand(-r, r) * 0.6, rand(0, TAU), () => {
          rrect(-3, -1, 6, 2, 1);
          fill(hex('#c8201a'));
        });
      }
      herbs(x, y, r * 0.7, 20, GREENS.parsley, 1.4);
    });
    cazuela(500, 235, 70, (x, y, r) => {
      circle(x, y, r);
      fill(hex('#5a5a20'));
      for (const [px, py] of spread(x, y, r * 0.8, 18, r * 0.22))
        olive(px, py, r * 0.15, pick([hex('#7a8a30'), hex('#5a2a40'), hex('#8a9a3a')]));
    });
    breadSlice(525, 80, 40, 0.3, { crust: hex('#a86a2a') });
    breadSlice(580, 120, 38, -0.4, { crust: hex('#a86a2a') });
    finish({ vignette: 0.22 });
  };
  SCENES[20] = () => {
    bg(plasterFn({ base: hex('#cfae84'), mottle: 0.1 }));
    // Short wandering lines on the plain surface, drawn before the objects, for the look of fibres
    // in paper.
    for (let i = 0; i < 60; i++) {
      const pts = [];
      let x = rand(0, W);
      let y = rand(0, H);
      let h = rand(0, TAU);
      for (let k = 0; k < 6; k++) {
        pts.push([x, y]);
        h += rand(-0.5, 0.5);
        x += Math.cos(h) * 6;
        y += Math.sin(h) * 6;
      }
      smoothPath(pts, false);
      stroke(hex('#a8865c'), 0.5, 0.5);
    }
    glass(470, 120, 66, hex('#fbfaf6'), { alpha: 1, edge: 0.1 });
    const spots = [
      [230, 180, 70],
      [350, 250, 62],
      [140, 300, 58],
      [110, 90, 54],
      [300, 80, 52],
      [580, 290, 56],
    ];
    for (const [x, y, r] of spots) cookie(x, y, r);
    for (let i = 0; i < 14; i++) {
      const p = () => blob(rand(60, 580), rand(40, 330), rand(2, 4), 0.3, 3);
      drop(p, 0.2);
      p();
      fill(hex('#c89050'));
    }
    for (let i = 0; i < 8; i++) {
      cube(rand(420, 600), rand(200, 340), rand(6, 10), rand(0, 1.5), hex('#3a2014'), { round: 0.15 });
    }
    finish({ vignette: 0.22 });
  };
  SCENES[21] = () => {
    bg(woodFn({ ...WOODS.ebony, plank: 110, angle: 0.05 }));
    // The flour has to be on the table before the loaf is set on it.
    flourDust(260, 180, 170, 120, 0.22);
    loaf(250, 182, 120, -0.15);
    rectBoard(505, 200, 160, 260, 0.12, WOODS.ash, { radius: 10 });
    breadSlice(500, 130, 50, 1.6);
    breadSlice(510, 235, 50, 1.45);
    dip(100, 300, 44, CHINA.white, hex('#b09020'), {
      gloss: 0.5,
      inside: (bx, by, rc) => {
        for (const [px, py] of spread(bx, by, rc * 0.55, 5, rc * 0.3)) {
          circle(px, py, rc * rand(0.1, 0.18));
          fill(hex('#2a1008'), 0.85);
        }
      },
    });
    rosemary(80, 80, 110, 0.3);
    saltFlakes(600, 50, 20, 20);
    finish({ vignette: 0.3 });
  };
  SCENES[22] = () => {
    bg(plasterFn({ base: hex('#b8dccc') }));
    bowl(300, 182, 130, { color: CHINA.white, lip: 0.08, level: 0.95 }, (x, y, r) => {
      circle(x, y, r);
      fill(hex('#f2eee6'));
      // The three scoops overlap near the middle. The lowest in the picture comes last and so lies
      // in front, and its shadow falls on the other two.
      scoop(x - r * 0.32, y - r * 0.2, r * 0.46, hex('#f2b0bf'));
      scoop(x + r * 0.35, y - r * 0.15, r * 0.44, hex('#f6eed8'), { specks: 40 });
      scoop(x + r * 0.02, y + r * 0.36, r * 0.46, hex('#5e321e'), { gloss: 0.5 });
      raspberry(x - r * 0.05, y - r * 0.05, 10);
      leaf(x + r * 0.08, y - r * 0.02, 20, -0.4, GREENS.mint, { w: 0.42 });
    });
    at(500, 90, 0.6, () => {
      const p = () => {
        ctx.beginPath();
        ctx.moveTo(-60, -28);
        ctx.lineTo(60, 0);
        ctx.lineTo(-60, 28);
        ctx.closePath();
      };
      drop(p, 0.4);
      p();
      fill(hex('#d8a050'));
      clipped(p, () => {
        // Two sets of slanted lines that cross, 12 units apart; they start and end outside the
        // triangle and the clip trims them to the waffle pattern.
        for (let i = -10; i <= 10; i++) {
          ctx.beginPath();
          ctx.moveTo(-80 + i * 12, -40);
          ctx.lineTo(-80 + i * 12 + 60, 40);
          ctx.moveTo(-80 + i * 12, 40);
          ctx.lineTo(-80 + i * 12 + 60, -40);
          stroke(hex('#a8702a'), 1.8, 0.8);
        }
      });
    });
    spoon(60, 330, 140, -0.9);
    sprinkles(520, 280, 70, 90, [
      hex('#f2a0b0'),
      hex('#f6e070'),
      hex('#8ad0e8'),
      hex('#ffffff'),
      hex('#b8e090'),
    ]);
    for (let i = 0; i < 4; i++) raspberry(rand(40, 140), rand(40, 130), 10);
    finish({ vignette: 0.18 });
  };
  SCENES[23] = () => {
    bg(woodFn({ ...WOODS.weathered, plank: 88 }));
    paella(320, 182, 150);
    citrus(255, 120, 26, CITRUS.lemon, { half: true, ang: 0.8 });
    citrus(395, 250, 26, CITRUS.lemon, { half: true, ang: 3.6 });
    // Stripes near both ends of the cloth: 0.1 and 0.14 from the top, 0.84 and 0.88 near the
    // bottom.
    napkin(70, 180, 120, 300, 0.05, hex('#c8402a'), {
      stripe: hex('#f0e6d0'),
      stripes: [0.1, 0.14, 0.84, 0.88],
    });
    fork(90, 320, 150, -1.5);
    citrus(580, 80, 36, CITRUS.lemon, { ang: 1 });
    glass(580, 290, 46, hex('#f5e6b0'), { alpha: 0.45 });
    finish({ vignette: 0.25 });
  };
  SCENES[24] = () => {
    bg(stoneFn({ dark: hex('#22303a'), light: hex('#3e505c'), speckle: 0.05 }));
    drop(() => circle(310, 180, 165), 1);
    // A metal tray from two circles, the darker one 7 units wider as its rim. The ice is 2 units
    // smaller than the inner one.
    circle(310, 180, 165);
    fill(hex('#9aa4ac'));
    circle(310, 180, 158);
    fill(hex('#c8d0d6'));
    crushedIce(310, 180, 156);
    for (let i = 0; i < 8; i++) {
      // Eight oysters evenly round the tray, starting at 0.2 radians. Passing the same angle to
      // oyster lines up each long axis with the spoke it lies on.
      const a = (i / 8) * TAU + 0.2;
      oyster(310 + Math.cos(a) * 102, 180 + Math.sin(a) * 100, 40, a);
    }
    citrus(300, 170, 30, CITRUS.lemon, { half: true, ang: 0.2 });
    citrus(325, 200, 28, CITRUS.lemon, { half: true, ang: 3.0 });
    sprig(290, 205, 12, 0.3, GREENS.parsley);
    glass(585, 60, 52, hex('#f3ecc8'), { alpha: 0.4 });
    dip(70, 300, 40, CHINA.white, hex('#8a2a3a'), {
      inside: (bx, by, rc) => speckle(bx, by, rc * 0.8, 40, [hex('#c8708a'), hex('#f0d0d8')], 1.5),
    });
    finish({ vignette: 0.3 });
  };
  SCENES[25] = () => {
    bg(stoneFn({ dark: hex('#bab6b0'), light: hex('#dedad4'), speckle: 0.05 }));
    plate(300, 182, 152, { color: CHINA.white, well: 0.74 });
    waffle(255, 165, 120, -0.2);
    waffle(345, 205, 115, 0.35);
    const cp = () => blob(305, 150, 24, 0.2, 5);
    drop(cp, 0.6);
    cp();
    fill(lit(305, 150, 24, hex('#fbf8f0'), 0.1, 0.12));
    for (const [px, py] of spread(310, 190, 90, 8, 20)) raspberry(px, py, 9);
    for (const [px, py] of spread(300, 180, 100, 12, 15)) blueberry(px, py, 6.5);
    sugarDust(300, 182, 120, 500);
    cupOfCoffee(560, 100, 46, {
      drink: 'latte',
      handle: 2.5,
      artAng: 0.6,
      cup: hex('#2f3b4a'),
      saucerColor: hex('#2f3b4a'),
    });
    fork(60, 320, 160, -1.2);
    dip(570, 290, 40, CHINA.white, hex('#a8601a'), { gloss: 0.6 });
    finish({ vignette: 0.2 });
  };
  SCENES[26] = () => {
    bg(linenFn({ base: hex('#efe6d8'), check: 0, angle: 0, fold: 0.15 }));
    teapot(170, 170, 85, hex('#5a8aa0'));
    cupOfCoffee(400, 160, 52, { drink: 'tea', handle: 0.4, cup: CHINA.white });
    const cols = [hex('#e8a8b8'), hex('#b8d890'), hex('#f2d880'), hex('#c8b0e0'), hex('#f4c8a0')];
    [
      [540, 260],
      [580, 220],
      [520, 205],
      [560, 310],
      [600, 275],
    ].forEach(([x, y], i) => macaron(x, y, 22, cols[i % cols.length]));
    for (let i = 0; i < 4; i++)
      cube(rand(300, 360), rand(280, 330), 14, rand(0, 1), hex('#fbfaf6'), { round: 0.1 });
    spoon(470, 60, 90, 2.6);
    citrus(70, 320, 28, CITRUS.lemon, {});
    finish({ vignette: 0.18 });
  };
  SCENES[27] = () => {
    bg(stoneFn({ dark: hex('#8a7a68'), light: hex('#b8a892'), speckle: 0.06 }));
    plate(290, 182, 140, { color: hex('#f2ece0'), well: 0.86, speckled: true });
    const hp = () => blob(290, 182, 112, 0.03, 5);
    drop(hp, 0.15, 0.6);
    // The round spread is cut to an uneven outline of nearly the same size, so it looks smeared on
    // the plate.
    clipped(hp, () => hummus(290, 182, 114));
    // Five wedges fanned from -0.6 to 0.28 radians, each a little lower, smaller and on top of the
    // one before.
    for (let i = 0; i < 5; i++) pita(450, 140 + i * 6, 110 - i * 4, -0.6 + i * 0.22);
    plate(110, 80, 66, { color: CHINA.terracotta, well: 0.7 });
    for (const [px, py] of spread(110, 80, 36, 5, 24)) falafel(px, py, 15);
    bowl(120, 285, 56, { color: CHINA.blue }, (bx, by, rc) => {
      circle(bx, by, rc);
      fill(hex('#4a3a20'));
      for (const [px, py] of spread(bx, by, rc * 0.8, 12, rc * 0.3))
        olive(px, py, rc * 0.2, pick([hex('#5a2a40'), hex('#3a2430'), hex('#7a8a30')]));
    });
    for (let i = 0; i < 4; i++) cucumber(rand(530, 620), rand(260, 340), 16);
    sprig(580, 60, 14, 0.3, GREENS.mint, { n: 4 });
    finish({ vignette: 0.22 });
  };
  SCENES[28] = () => {
    bg(woodFn({ ...WOODS.bluewash, plank: 90 }));
    at(310, 182, -0.12, () => {
      // plate() draws circles only, so the oval dish is built here in a turned frame, with the
      // same order of shadow, body and shaded slope.
      const p = () => ellipse(0, 0, 230, 128);
      drop(p, 0.6);
      p();
      fill(
        rad(0, 0, 0, 230, [
          [0, hex('#fbfaf6')],
          [1, hex('#e6e2da')],
        ]),
      );
      ellipse(0, 0, 200, 104);
      ctx.lineWidth = 8;
      ctx.strokeStyle = lin(-200, -104, 200, 104, [
        [0, [0, 0, 0], 0.08],
        [1, [255, 255, 255], 0.6],
      ]);
      ctx.stroke();
    });
    fish(300, 180, 340, -0.1);
    // Fixing the number of segments at 9 makes the three slices match and saves the random draw
    // that citrus would make for it.
    for (let i = 0; i < 3; i++) citrus(250 + i * 42, 172 - i * 4, 20, CITRUS.lemon, { segments: 9 });
    for (let i = 0; i < 4; i++) sprig(240 + i * 40, 205 - i * 3, 10, rand(0, TAU), GREENS.parsley);
    rosemary(200, 135, 60, 0.1);
    citrus(80, 70, 34, CITRUS.lemon, { half: true, ang: 0.6 });
    saltFlakes(580, 300, 30, 30);
    knife(470, 340, 160, -0.15);
    fork(470, 315, 150, -0.15);
    glass(580, 70, 48, hex('#f5ecc0'), { alpha: 0.35 });
    finish({ vignette: 0.22 });
  };
  SCENES[29] = () => {
    bg(plasterFn({ base: hex('#f2cfd0') }));
    const sprCols = [hex('#f26a8a'), hex('#f8e070'), hex('#6ac8e8'), hex('#ffffff'), hex('#8ad070')];
    donut(305, 182, 78, hex('#f48aa8'), { sprinkles: sprCols });
    donut(160, 105, 66, hex('#5a3020'), { drizzle: hex('#f4ece0') });
    donut(150, 275, 62, hex('#fbf4ea'), { sprinkles: [hex('#5a3020'), hex('#f48aa8')] });
    donut(470, 100, 64, null);
    donut(480, 270, 70, hex('#7a4020'), { sprinkles: sprCols });
    sprinkles(320, 320, 40, 30, sprCols);
    sprinkles(600, 180, 30, 20, sprCols);
    finish({ vignette: 0.15 });
  };

  // The one function the outside calls. It paints picture index from scratch and returns the JPEG
  // as base64 with its size and quality. The order is fixed: seed, noise tables, textures, cleared
  // canvas, scene, then scaling and encoding.
  window.paintBanner = (index, maxBytes) => {
    // The seed depends on the index alone, so picture 17 comes out the same whether it is drawn by
    // itself or after sixteen others. The XOR cuts the product down to 32 bits.
    R = mulberry32(0x9e3779b9 ^ ((index + 1) * 2654435761));
    seedNoise();
    makeSurfaceTextures();
    // Cleared in plain canvas pixels. The scale set afterwards is the base frame for the scene and
    // the one overlay() goes back to, so the two have to agree.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, work.width, work.height);
    ctx.setTransform(S, 0, 0, S, 0, 0);
    const scene = SCENES[index];
    // The error crosses over to Node, where page.evaluate rejects with its message and the run
    // ends.
    if (!scene) throw new Error(`no scene ${index}`);
    scene();
    octx.imageSmoothingEnabled = true;
    octx.imageSmoothingQuality = 'high';
    // Shrinks 1280 by 720 to 640 by 360. The result covers the whole canvas, so nothing of an
    // earlier picture remains in it.
    octx.drawImage(work, 0, 0, W, H);
    // Tries quality 0.92 down to 0.30 in steps of 0.02, at most 32 encodings, and stops at the
    // first that fits, which is the best one. Counting in whole numbers keeps rounding errors out
    // of the steps.
    for (let k = 92; k >= 30; k -= 2) {
      const url = out.toDataURL('image/jpeg', k / 100);
      const data = url.slice(url.indexOf(',') + 1);
      // Base64 writes 3 bytes as 4 characters and pads the end with one or two equals signs, which
      // stand for missing bytes. A string of 53336 characters ending in two of them is 40002 - 2 =
      // 40000 bytes.
      const pad = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
      const bytes = (data.length * 3) / 4 - pad;
      if (bytes < maxBytes) return { data, bytes, quality: k / 100 };
    }
    // Reached when even quality 0.30 is too large. Failing here keeps an oversized picture from
    // being written.
    throw new Error(`food_${index}.jpg does not fit in ${maxBytes} bytes`);
  };
}

async function main() {
  // Words, fractions and numbers outside 0 to 29 are dropped without a message. A number given
  // twice is drawn twice into the same file.
  const only = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n >= 0 && n < COUNT);
  // An argument list with nothing usable counts as an empty one, so a lone 30 draws all the
  // pictures.
  const indexes = only.length ? only : Array.from({ length: COUNT }, (_, i) => i);
  mkdirSync(outDir, { recursive: true });
  // CHROMIUM_PATH names another browser; if it is unset or empty, the usual Linux path is taken.
  // Nothing is downloaded by this script, so one of the two has to exist.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    // An empty document is enough, since the painter creates its canvases itself and does not
    // attach them to the page.
    await page.setContent('<!doctype html><html><body></body></html>');
    // Runs once and leaves paintBanner on window, where the calls below find it. Loading another
    // page in between would remove it.
    await page.evaluate(installPainter);
    for (const i of indexes) {
      // evaluate passes a single argument, hence the pair in an array. Code and values are copied
      // between the processes, which is why the picture comes back as a base64 string.
      const res = await page.evaluate(([i, max]) => window.paintBanner(i, max), [i, MAX_BYTES]);
      // Each file is written as soon as its picture is ready. If a later one fails, those already
      // written stay.
      writeFileSync(join(outDir, `food_${i}.jpg`), Buffer.from(res.data, 'base64'));
      console.log(`food_${i}.jpg  ${res.bytes} bytes  quality ${res.quality}`);
    }
  } finally {
    // Also runs when a picture throws; otherwise the browser process would be left open.
    await browser.close();
  }
}

// Awaited at the top level, so an error from main ends the process with a failure code that a
// calling script can see.
await main();

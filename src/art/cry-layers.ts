// The mine's crystal keeps its moving parts on layers of their own. A part animated inside the
// drawing would have the whole drawing painted again every frame; lifted out, each twinkle, glow,
// sweep, flame or bobbing cluster is a small picture drawn once over the still crystal, and only its
// layer moves or fades (`transform`, `opacity`), which the compositor runs by itself. The layers
// bob with the crystal, keep the clip of the column they shine through, and turn about the same
// points as the parts did inside the drawing.
const SVG = 'http://www.w3.org/2000/svg';
/** The drawing's size in its own units (its viewBox). */
const VW = 220;
const VH = 240;

/** The parts that move, and where each turns or grows from (fractions of its own box) when it did so
 *  about its own box inside the drawing. */
const MOVING = [
  'tw',
  'cy-core',
  'cy-sw',
  'fl',
  'cy-rise',
  'cy-bub',
  'cy-sway',
  'cy-pool',
  'cy-vein',
  'cy-bob',
  'cy-bob2',
  'cy-eye',
  'cy-gearL',
  'cy-gearR',
  'cy-orb',
] as const;
/** Parts whose own stroke moves (an orbit's marching dashes): lifted with their animation, so only
 *  their small layer is painted again. */
const OWN_MOTION = new Set<string>(['cy-orb']);
const OWN_BOX: Partial<Record<(typeof MOVING)[number], [number, number]>> = { tw: [0.5, 0.5], fl: [0.5, 1], 'cy-sway': [0.5, 1] };
const SEL = MOVING.map((c) => '.' + c).join(',');

type M = [number, number, number, number, number, number];
const mul = (a: M, b: M): M => [
  a[0] * b[0] + a[2] * b[1],
  a[1] * b[0] + a[3] * b[1],
  a[0] * b[2] + a[2] * b[3],
  a[1] * b[2] + a[3] * b[3],
  a[0] * b[4] + a[2] * b[5] + a[4],
  a[1] * b[4] + a[3] * b[5] + a[5],
];
const ID: M = [1, 0, 0, 1, 0, 0];

/** The element's own transform attribute as a matrix (no layout needed). */
function ownMatrix(el: Element): M {
  const list = (el as SVGGraphicsElement).transform?.baseVal;
  const m = list && list.numberOfItems ? list.consolidate()?.matrix : null;
  return m ? [m.a, m.b, m.c, m.d, m.e, m.f] : ID;
}

const nums = (s: string | null): number[] =>
  (s ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);

/** The part's box in its own units, from its geometry (the drawing may not be shown yet). */
function box(el: Element): [number, number, number, number] | null {
  let xs: number[] = [];
  let ys: number[] = [];
  const add = (e: Element) => {
    const t = e.tagName.toLowerCase();
    if (t === 'polygon' || t === 'polyline') {
      const p = nums(e.getAttribute('points'));
      for (let i = 0; i + 1 < p.length; i += 2) {
        xs.push(p[i]);
        ys.push(p[i + 1]);
      }
    } else if (t === 'circle' || t === 'ellipse') {
      const cx = Number(e.getAttribute('cx')) || 0;
      const cy = Number(e.getAttribute('cy')) || 0;
      const rx = Number(e.getAttribute(t === 'circle' ? 'r' : 'rx')) || 0;
      const ry = Number(e.getAttribute(t === 'circle' ? 'r' : 'ry')) || 0;
      xs.push(cx - rx, cx + rx);
      ys.push(cy - ry, cy + ry);
    } else if (t === 'path') {
      const p = nums((e.getAttribute('d') ?? '').replace(/[A-Za-z]/g, ' '));
      for (let i = 0; i + 1 < p.length; i += 2) {
        xs.push(p[i]);
        ys.push(p[i + 1]);
      }
    } else if (t === 'rect') {
      const x = Number(e.getAttribute('x')) || 0;
      const y = Number(e.getAttribute('y')) || 0;
      xs.push(x, x + (Number(e.getAttribute('width')) || 0));
      ys.push(y, y + (Number(e.getAttribute('height')) || 0));
    } else for (const c of Array.from(e.children)) add(c);
  };
  add(el);
  xs = xs.filter(Number.isFinite);
  ys = ys.filter(Number.isFinite);
  if (!xs.length || !ys.length) return null;
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

const pct = (v: number, of: number): string => +((v / of) * 100).toFixed(3) + '%';

/** The clip of the column a part shines through, as a CSS polygon over the layer. */
function clipOf(el: Element, top: Element, root: Element): string {
  for (let a = el.parentElement; a && a !== top; a = a.parentElement) {
    const ref = /url\(#([^)]+)\)/.exec(a.getAttribute('clip-path') ?? '');
    const shape = ref ? root.querySelector('[id="' + ref[1] + '"] polygon') : null;
    if (!shape) continue;
    const p = nums(shape.getAttribute('points'));
    const pts: string[] = [];
    for (let i = 0; i + 1 < p.length; i += 2) pts.push(pct(p[i], VW) + ' ' + pct(p[i + 1], VH));
    return 'polygon(' + pts.join(', ') + ')';
  }
  return '';
}

/** One layer: the part, with the turns of the groups around it, moving as it did. */
function layerOf(el: SVGElement, root: Element, cls: string): { layer: HTMLElement; move: HTMLElement; svg: SVGSVGElement } {
  // the transforms of the groups around the part, outermost first
  const top = el.ownerSVGElement ?? root;
  const clip = clipOf(el, top, root);
  const chain: Element[] = [];
  for (let a = el.parentElement; a && a !== top; a = a.parentElement) chain.unshift(a);
  let m = ID;
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 ' + VW + ' ' + VH);
  svg.setAttribute('aria-hidden', 'true');
  let at: Element = svg;
  for (const g of chain) {
    const t = g.getAttribute('transform');
    if (!t) continue;
    const w = document.createElementNS(SVG, 'g');
    w.setAttribute('transform', t);
    at.append(w);
    at = w;
    m = mul(m, ownMatrix(g));
  }
  const move = document.createElement('div');
  move.className = 'cym cym-' + cls;
  const st = (el as SVGElement).style;
  if (st.animationDelay) move.style.animationDelay = st.animationDelay;
  const origin = OWN_BOX[cls as keyof typeof OWN_BOX];
  if (origin) {
    const b = box(el);
    if (b) {
      const mm = mul(m, ownMatrix(el));
      const x = b[0] + origin[0] * (b[2] - b[0]);
      const y = b[1] + origin[1] * (b[3] - b[1]);
      move.style.transformOrigin = pct(mm[0] * x + mm[2] * y + mm[4], VW) + ' ' + pct(mm[1] * x + mm[3] * y + mm[5], VH);
    }
  } else if (st.transformOrigin) {
    const [x, y] = st.transformOrigin.split(/\s+/).map((v) => parseFloat(v));
    if (Number.isFinite(x) && Number.isFinite(y)) move.style.transformOrigin = pct(x, VW) + ' ' + pct(y, VH);
  }
  st.removeProperty('animation-delay');
  st.removeProperty('transform-origin');
  if (!OWN_MOTION.has(cls)) el.classList.remove(cls);
  at.append(el);
  move.append(svg);
  const layer = document.createElement('div');
  layer.className = 'cyl';
  if (clip) layer.style.clipPath = clip;
  layer.append(move);
  return { layer, move, svg };
}

/** Lifts the moving parts found in `from` onto layers in `into`, the parts inside a lifted group
 *  onto layers inside that group's, so they move with it. */
function lift(from: Element, root: Element, into: HTMLElement, done?: Element): void {
  const all = Array.from(from.querySelectorAll<SVGElement>(SEL)).filter((e) => e !== done);
  const tops = all.filter((e) => !all.some((o) => o !== e && o.contains(e)));
  for (const el of tops) {
    const cls = MOVING.find((c) => el.classList.contains(c))!;
    const { layer, move, svg } = layerOf(el, root, cls);
    into.append(layer);
    lift(svg, root, move, el);
  }
}

/** Puts the moving parts of the drawing `cry` on their own layers beside it, in the drawing's own
 *  order: the still parts drawn after a moving one go on a still layer above it, so what covered
 *  what stays as it was. The layers bob with the drawing in its holder. Earlier layers are dropped first. */
export function cryLayers(cry: SVGSVGElement): void {
  const holder = cry.parentElement;
  if (!holder) return;
  if (!holder.classList.contains('cyw')) bobTogether(cry, holder);
  for (const old of Array.from(holder.querySelectorAll(':scope > .cyl'))) old.remove();
  const layers: HTMLElement[] = [];
  let still: SVGSVGElement | null = null;
  const liftInto = (el: Element) => {
    const mark = document.createElement('div');
    lift(el, cry, mark);
    layers.push(...(Array.from(mark.children) as HTMLElement[]));
    still = null;
  };
  for (const child of Array.from(cry.children)) {
    if (child.tagName.toLowerCase() === 'defs') continue;
    if (child.matches(SEL)) {
      const wrap = document.createElementNS(SVG, 'g');
      child.replaceWith(wrap);
      wrap.append(child);
      liftInto(wrap);
      wrap.remove();
      continue;
    }
    if (layers.length) {
      if (!still) {
        const s = document.createElementNS(SVG, 'svg');
        s.setAttribute('viewBox', '0 0 ' + VW + ' ' + VH);
        s.setAttribute('aria-hidden', 'true');
        const l = document.createElement('div');
        l.className = 'cyl';
        const m = document.createElement('div');
        m.className = 'cym';
        m.append(s);
        l.append(m);
        layers.push(l);
        still = s;
      }
      (still as SVGSVGElement).append(child);
    }
    if (child.querySelector(SEL)) liftInto(child);
  }
  cry.after(...layers);
}

const bobOf = (el: Element): Animation | undefined =>
  typeof el.getAnimations === 'function' ? el.getAnimations().find((a) => (a as CSSAnimation).animationName === 'cybob') : undefined;

/** Puts the drawing in one holder that bobs for it and for every layer made beside it (one
 *  animation for the whole crystal), taking the bob over in step with where the drawing was. */
function bobTogether(cry: SVGSVGElement, holder: HTMLElement): void {
  const was = bobOf(cry)?.startTime ?? null;
  const wrap = document.createElement('div');
  wrap.className = 'cyw';
  holder.insertBefore(wrap, cry);
  for (const el of Array.from(holder.querySelectorAll(':scope > .cyl'))) el.remove();
  wrap.append(cry);
  const bob = bobOf(wrap);
  if (bob && was !== null) bob.startTime = was;
}

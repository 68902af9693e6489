// A stand-in for the sprite renderer in unit tests: containers, sprites, vector graphics and an
// application that records its renders. `pixiCtl` makes its start or its frames fail.
export const pixiCtl = { initThrows: false, renderThrows: false, renders: 0, made: 0, app: null as Application | null };

class Pt {
  x = 0;
  y = 0;
  /**
   * One argument fills both axes, so set(2) gives x 2 and y 2.
   */
  set(x: number, y = x): void {
    this.x = x;
    this.y = y;
  }
}

export class Container {
  position = new Pt();
  scale = new Pt();
  anchor = new Pt();
  rotation = 0;
  angle = 0;
  alpha = 1;
  visible = true;
  blendMode = 'normal';
  eventMode = 'auto';
  destroyed = false;
  parent: Container | null = null;
  children: Container[] = [];
  constructor() {
    // A new point starts at 0, 0, so scale is raised to 1, 1 here.
    this.scale.set(1);
  }
  get x(): number {
    return this.position.x;
  }
  set x(v: number) {
    this.position.x = v;
  }
  get y(): number {
    return this.position.y;
  }
  set y(v: number) {
    this.position.y = v;
  }
  addChild(...cs: Container[]): void {
    for (const c of cs) {
      // A container has one parent at a time: it leaves the old list before joining the new one,
      // so adding a child again moves it to the end.
      if (c.parent) c.parent.children.splice(c.parent.children.indexOf(c), 1);
      c.parent = this;
      this.children.push(c);
    }
  }
  /**
   * Children keep their own state and parent; a second call finds no parent and takes nothing out.
   */
  destroy(): void {
    this.destroyed = true;
    if (this.parent) this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }
}

export class Texture {
  destroyed = false;
  static from(_src: unknown): Texture {
    return new Texture();
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export class Sprite extends Container {
  constructor(public texture: Texture) {
    super();
    // Counts constructions; destroying a sprite does not lower it.
    pixiCtl.made++;
  }
}

export class Graphics extends Container {
  ops: string[] = [];
  clear(): this {
    // Emptied in place, so a reference already held to ops sees the reset.
    this.ops.length = 0;
    return this;
  }
  circle(): this {
    this.ops.push('circle');
    return this;
  }
  /**
   * Path steps leave no entry: moveTo, lineTo, stroke records just "stroke".
   */
  moveTo(): this {
    return this;
  }
  lineTo(): this {
    return this;
  }
  stroke(): this {
    this.ops.push('stroke');
    return this;
  }
}

export class Application {
  canvas = document.createElement('canvas');
  stage = new Container();
  renderer = { name: 'webgl', resolution: 1, resize: (_w: number, _h: number) => undefined };
  async init(o: { resolution: number }): Promise<void> {
    // Being async, this rejects the promise, and pixiCtl.app keeps its earlier value.
    if (pixiCtl.initThrows) throw new Error('no context');
    this.renderer.resolution = o.resolution;
    pixiCtl.app = this;
  }
  render(): void {
    // Thrown before the count, so renders holds completed frames only.
    if (pixiCtl.renderThrows) throw new Error('lost frame');
    pixiCtl.renders++;
  }
}

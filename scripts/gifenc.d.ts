// The few pieces of gifenc (which ships no typings) that the drawing scripts use.
declare module "gifenc" {
  export type Palette = number[][];
  export interface FrameOptions {
    palette?: Palette;
    delay?: number;
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
  }
  export interface GIFStream {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  /** The package is CommonJS: Node gives its functions as the default export. */
  const gifenc: {
    GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): GIFStream;
  };
  export default gifenc;
}

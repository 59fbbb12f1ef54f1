// Methods of a start-path object whose behaviour lives in a chunk: the object keeps its state and carries
// only the names, each made a method that hands its call on to the chunk's function of that name, the
// object first. A name costs the start a few bytes where a written-out delegate cost a line. Every
// method the app makes from a table of names is made by `defineMethod`.
import { type ChunkedScreen, type ScreenClass, screenClass } from "./screenChunks";

/** The method an object carries for a chunk's function `F` that takes the object first. */
export type HandedOn<F> = F extends (self: never, ...args: infer A) => infer R ? (...args: A) => R : never;

/** The names of a chunk's functions. */
export type ChunkFunctionName<N extends ChunkedScreen> = Extract<keyof ScreenClass<N>, string>;

/**
 * Gives `owner`'s objects a method per name that calls the loaded chunk's function of that name with the
 * object first; before the chunk is loaded such a call throws and names the chunk, as `screenClass` does.
 */
export function handOn<N extends ChunkedScreen>(owner: { prototype: object }, chunk: N, names: readonly ChunkFunctionName<N>[]): void {
  for (const name of names) {
    defineMethod(owner, name, function (this: object, ...args: unknown[]) {
      const operation = screenClass(chunk)[name] as (...all: unknown[]) => unknown;
      return operation(this, ...args);
    });
  }
}

/** A method made at run time, writable and configurable as a method the class writes out would be. */
export function defineMethod<T>(owner: { prototype: T }, name: string, method: (this: T, ...args: never[]) => unknown): void {
  Object.defineProperty(owner.prototype, name, { value: method, writable: true, configurable: true });
}

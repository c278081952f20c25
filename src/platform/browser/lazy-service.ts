import { Provider } from '@angular/core';

/** The names of a service's methods that answer with a promise. */
export type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

type AsyncMethod = (...args: unknown[]) => Promise<unknown>;

/**
 * A platform service whose browser implementation loads on its first call,
 * which keeps code the start does not use out of the start bundle. Only for
 * services whose methods all answer with a promise, so a caller cannot tell
 * the wait for the code from the service's own work. A failed load is tried
 * again on the next call.
 */
export class LazyService<T extends object> {
  private loaded?: Promise<T>;

  private constructor(private readonly load: () => Promise<new () => T>) {}

  static provide<T extends object>(
    token: abstract new () => T,
    methods: readonly AsyncMethodName<T>[],
    load: () => Promise<new () => T>,
  ): Provider {
    return { provide: token, useFactory: () => new LazyService(load).stand(token, methods) };
  }

  /** An object of the token's class whose methods call the loaded implementation. */
  private stand(token: abstract new () => T, methods: readonly AsyncMethodName<T>[]): T {
    const service = Object.create(token.prototype as object) as Record<PropertyKey, AsyncMethod>;
    for (const method of methods) {
      service[method] = async (...args) => {
        const implementation = (await this.implementation()) as Record<PropertyKey, AsyncMethod>;
        return implementation[method](...args);
      };
    }
    return service as T;
  }

  private implementation(): Promise<T> {
    this.loaded ??= this.load().then(
      (Implementation) => new Implementation(),
      (error: unknown) => {
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }
}

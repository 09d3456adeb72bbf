/*
 * Plays the native side of a channel from a table of answers. A test fills the table with
 * `answer`, the code under test calls `invoke`, and `calls` or `methods` then shows what was
 * asked, in order.
 */
import type { PlatformChannel } from '../platform_channel';

interface ChannelCall {
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>> | undefined;
}

/** A channel whose methods answer what the test sets (a value or a function); records every call. */
export class FakePlatformChannel implements PlatformChannel {
  readonly calls: ChannelCall[] = [];
  readonly answers = new Map<string, unknown | ((args?: Readonly<Record<string, unknown>>) => unknown)>();

  constructor(readonly name: string) {}

  answer(method: string, value: unknown | ((args?: Readonly<Record<string, unknown>>) => unknown)): this {
    this.answers.set(method, value);
    return this;
  }

  async invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    // Recorded before the lookup, so a call that rejects for want of an answer is still listed.
    this.calls.push({ method, args });
    // Tests for the key, not the value, so null or undefined can be a set answer.
    if (!this.answers.has(method)) throw new Error(`FakePlatformChannel: no answer for ${method}`);
    const answer = this.answers.get(method);
    return typeof answer === 'function'
      ? (answer as (a?: Readonly<Record<string, unknown>>) => unknown)(args)
      : answer;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

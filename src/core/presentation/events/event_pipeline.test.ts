import { afterEach, describe, expect, it } from 'vitest';
import { BaseAction, BaseEvent } from './base_event';
import { EventCubit, EventState } from './event_cubit';
import { EventPipeline } from './event_pipeline';
import { setLogSink } from '#core/utils/logger';
import { SnackbarEffect } from './effects';
import type { EventContext } from './event_context';

class Ping extends BaseEvent {
  readonly eventName = 'Ping';
  constructor(readonly n = 0) {
    super();
  }
}
class Toast extends BaseEvent {
  readonly eventName = 'Toast';
  override transform(): SnackbarEffect {
    return new SnackbarEffect('hi');
  }
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0));
let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('EventPipeline and EventCubit', () => {
  it('logs each event by its kind name and returns before delivery', async () => {
    const lines: string[] = [];
    restore = setLogSink((_level, l) => lines.push(l));
    const pipeline = new EventPipeline();
    const cubit = new EventCubit(pipeline);
    const states: EventState[] = [];
    cubit.listen((s) => states.push(s));
    pipeline.add(new Ping());
    expect(lines).toEqual(['EventPipeline: Ping']);
    expect(states).toEqual([]);
    await tick();
    expect(states.length).toBe(2);
  });

  it('publishes every event then the resting state, also the same object twice in a row', async () => {
    const pipeline = new EventPipeline();
    const cubit = new EventCubit(pipeline);
    const seen: (BaseEvent | undefined)[] = [];
    cubit.listen((s) => seen.push(s.event));
    const shared = new Ping(1);
    const other = new Ping(2);
    pipeline.add(shared);
    pipeline.add(shared);
    pipeline.add(other);
    await tick();
    expect(seen).toEqual([shared, undefined, shared, undefined, other, undefined]);
    expect(seen[0]).toBe(shared);
    expect(seen[2]).toBe(shared);
  });

  it('a holder created later receives only the most recent earlier event', async () => {
    const pipeline = new EventPipeline();
    const a = new Ping(1);
    const b = new Ping(2);
    pipeline.add(a);
    pipeline.add(b);
    const cubit = new EventCubit(pipeline);
    const seen: (BaseEvent | undefined)[] = [];
    cubit.listen((s) => seen.push(s.event));
    await tick();
    expect(seen).toEqual([b, undefined]);
  });

  it('stops delivering after close', async () => {
    const pipeline = new EventPipeline();
    const cubit = new EventCubit(pipeline);
    const seen: unknown[] = [];
    cubit.listen((s) => seen.push(s.event));
    await cubit.close();
    pipeline.add(new Ping());
    await tick();
    expect(seen).toEqual([]);
  });

  it('event states compare by event identity and print their event', () => {
    const e = new Ping();
    expect(new EventState(e).equals(new EventState(e))).toBe(true);
    expect(new EventState(e).equals(new EventState(new Ping()))).toBe(false);
    expect(new EventState(undefined).equals(EventState.rest)).toBe(true);
    expect(String(new EventState(e))).toBe('EventState(event: Ping)');
  });

  it('transform defaults to an action carrying the event; an override returns an effect', () => {
    const ctx = {} as EventContext;
    const e = new Ping();
    const action = e.transform(ctx);
    expect(action).toBeInstanceOf(BaseAction);
    expect((action as BaseAction).event).toBe(e);
    expect(new Toast().transform()).toBeInstanceOf(SnackbarEffect);
  });
});

import { captureLog } from '../testing/captureLog';
import { EventEmitter } from './events';

describe('EventEmitter', () => {
  it('calls listeners in order; a failing one is logged with the event name and skipped', () => {
    const bus = new EventEmitter();
    const calls: string[] = [];
    bus.on('refresh_home', (payload) => calls.push(`first:${String(payload)}`));
    bus.on('refresh_home', () => {
      throw new Error('listener broke');
    });
    bus.on('refresh_home', (payload) => calls.push(`third:${String(payload)}`));
    const logs = captureLog();
    expect(() => bus.emit('refresh_home', 7)).not.toThrow();
    expect(calls).toEqual(['first:7', 'third:7']);
    expect(logs.messages()).toEqual(['Error in event listener for "refresh_home":']);
    logs.restore();
  });

  it('delivers to the listeners present when delivery starts', () => {
    const bus = new EventEmitter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    let removeSecond = () => undefined as void;
    bus.on('e', () => {
      calls.push('first');
      removeSecond();
      bus.on('e', late);
    });
    removeSecond = bus.on('e', () => calls.push('second'));
    bus.emit('e');
    expect(calls).toEqual(['first', 'second']);
    calls.length = 0;
    bus.emit('e');
    expect(calls).toEqual(['first', 'late']);
  });

  it('registers a function twice and removes both copies with its remover', () => {
    const bus = new EventEmitter();
    const listener = jest.fn();
    bus.on('e', listener);
    const remove = bus.on('e', listener);
    bus.emit('e');
    expect(listener).toHaveBeenCalledTimes(2);
    remove();
    bus.emit('e');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('does nothing for an event without listeners, or a remover after removeAllListeners', () => {
    const bus = new EventEmitter();
    const logs = captureLog();
    expect(() => bus.emit('nobody')).not.toThrow();
    const listener = jest.fn();
    const remove = bus.on('e', listener);
    bus.removeAllListeners();
    expect(() => remove()).not.toThrow();
    bus.emit('e');
    expect(listener).not.toHaveBeenCalled();
    expect(logs.lines).toHaveLength(0);
    logs.restore();
  });
});

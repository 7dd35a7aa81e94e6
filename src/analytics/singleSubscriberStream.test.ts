import { SingleSubscriberStream } from './singleSubscriberStream';

describe('single-subscriber stream', () => {
  it('queues values until the subscriber listens, then delivers each new one at once', () => {
    const stream = new SingleSubscriberStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((value) => seen.push(value));
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
    expect(stream.pending).toEqual([]);
  });

  it('refuses a second listener', () => {
    const stream = new SingleSubscriberStream<number>();
    stream.listen(() => undefined);
    expect(() => stream.listen(() => undefined)).toThrow('Stream has already been listened to');
  });

  it('refuses values after closing and tells the listener it is done', () => {
    const stream = new SingleSubscriberStream<number>();
    const done = jest.fn();
    stream.listen(() => undefined, done);
    stream.close();
    expect(done).toHaveBeenCalledTimes(1);
    expect(() => stream.add(1)).toThrow('Cannot add event after closing');
  });

  it('hands the queued values, then the end, to a listener that comes after closing', () => {
    const stream = new SingleSubscriberStream<number>();
    stream.add(7);
    stream.close();
    const seen: number[] = [];
    const done = jest.fn();
    stream.listen((value) => seen.push(value), done);
    expect(seen).toEqual([7]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the order of telling, what a throwing listener does to the others, and when adding or
 * removing a listener takes effect.
 */
import { Subscribers } from './subscribers';

describe('Subscribers', () => {
  it('tells every listener in order, past one that throws, and stops one that was removed', () => {
    const heard: string[] = [];
    const subscribers = new Subscribers<[string]>();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    subscribers.add((news) => heard.push(`first ${news}`));
    subscribers.add(() => {
      throw new Error('cannot take note');
    });
    const stop = subscribers.add((news) => heard.push(`third ${news}`));
    subscribers.tell('saved');
    stop();
    // Removing twice is harmless: the second delete finds nothing.
    stop();
    subscribers.tell('again');
    expect(heard).toEqual(['first saved', 'third saved', 'first again']);
    // The throwing listener stays subscribed, so it is reported once in each of the two rounds.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('tells those added while the news goes round only of the next', () => {
    const subscribers = new Subscribers();
    const late = jest.fn();
    // Runs in both rounds, but the listeners are a Set, so adding the same function again leaves
    // one entry and late is called once.
    subscribers.add(() => void subscribers.add(late));
    subscribers.tell();
    expect(late).not.toHaveBeenCalled();
    subscribers.tell();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

import { createKeyedQueue } from './queue';

const tick = () => new Promise((done) => setTimeout(done, 0));

test('tasks of one key run in issue order, past a failing one; other keys do not wait', async () => {
  const enqueue = createKeyedQueue();
  const log: string[] = [];
  const task =
    (name: string, fail = false) =>
    async () => {
      log.push(`start ${name}`);
      await tick();
      log.push(`end ${name}`);
      if (fail) throw new Error(name);
      return name;
    };
  const first = enqueue('k', task('a', true));
  const second = enqueue('k', task('b'));
  const other = enqueue('otra', task('c'));
  await expect(first).rejects.toThrow('a');
  await expect(Promise.all([second, other])).resolves.toEqual(['b', 'c']);
  expect(log.indexOf('end a')).toBeLessThan(log.indexOf('start b'));
  expect(log.indexOf('start c')).toBeLessThan(log.indexOf('end a'));
});

import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterFirstFrame, useRevealedParts } from './reveal.web';

// The tasks the hook waits for, run one at a time by the test.
const queued: (() => void)[] = [];
jest.mock('../lib/next_task', () => ({ nextTask: () => new Promise<void>((resolve) => queued.push(resolve)) }));
const runQueuedTasks = () => act(async () => queued.splice(0).forEach((run) => run()));

/** What each render of the screen drew, in order. */
const drawn: number[] = [];
const shown = () => drawn.at(-1);
function Parts({ count }: { count: number }) {
  const parts = useRevealedParts(count);
  drawn.push(parts);
  return <Text>{parts}</Text>;
}

beforeEach(() => {
  drawn.length = 0;
  queued.length = 0;
});

test('the first frame has no part; each later task adds one, up to the count and no further', async () => {
  render(<Parts count={3} />);
  expect(shown()).toBe(0);
  for (const expected of [1, 2, 3]) {
    await runQueuedTasks();
    expect(shown()).toBe(expected);
  }
  // Nothing more is asked for once all parts are shown.
  expect(queued).toHaveLength(0);
  // One part per render: none is skipped, so each commit stays small.
  expect([...new Set(drawn)]).toEqual([0, 1, 2, 3]);
});

test('a count that shrinks caps what is shown at once', async () => {
  const { rerender } = render(<Parts count={3} />);
  await runQueuedTasks();
  await runQueuedTasks();
  rerender(<Parts count={1} />);
  expect(shown()).toBe(1);
});

test('set-up work runs in a later task, and not at all once cancelled', async () => {
  const ran: string[] = [];
  afterFirstFrame(() => ran.push('kept'));
  const cancel = afterFirstFrame(() => ran.push('cancelled'));
  expect(ran).toEqual([]);
  cancel();
  await runQueuedTasks();
  expect(ran).toEqual(['kept']);
});

// The web's start-up runs the bundle's modules a step per task, then starts Firebase and registers
// the root, once.
import { start } from './start.web';

const mockQueued: (() => void)[] = [];
jest.mock('./lib/next_task', () => ({ nextTask: () => new Promise<void>((resolve) => mockQueued.push(resolve)) }));
const mockMain = jest.fn(() => Promise.resolve());
const MockRoot = () => null;
jest.mock('./main', () => ({ main: mockMain, Root: MockRoot }));
const mockRegister = jest.fn();
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: mockRegister }));


/** Runs the tasks mockQueued so far; gives back how many there were. */
async function runQueuedTasks(): Promise<number> {
  const now = mockQueued.splice(0);
  now.forEach((run) => run());
  // Lets the awaiting code go on to its next step.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return now.length;
}

test('modules run a step per task; Firebase starts and the root is registered once, after the last', async () => {
  start();
  expect(mockRegister).not.toHaveBeenCalled();
  let steps = 0;
  while ((await runQueuedTasks()) > 0) steps++;
  expect(steps).toBeGreaterThan(1);
  expect(mockMain).toHaveBeenCalledTimes(1);
  expect(mockRegister).toHaveBeenCalledTimes(1);
  expect(mockRegister).toHaveBeenCalledWith(MockRoot);
  expect(mockMain.mock.invocationCallOrder[0]).toBeLessThan(mockRegister.mock.invocationCallOrder[0]);
});

/*
 * Checks that the manager is a single shared instance and that only the latest binding receives
 * requests.
 */
import { AlertManager } from '../AlertManager';

// The instance outlives each test, so its binding is removed to keep it from reaching the next
// one.
afterEach(() => AlertManager.getInstance().setShowAlert(null));

test('there is one manager per process', () => {
  expect(AlertManager.getInstance()).toBe(AlertManager.getInstance());
});

test('requests go to the latest bound display function, and are dropped while none is bound', () => {
  const manager = AlertManager.getInstance();
  const first = jest.fn();
  const second = jest.fn();

  manager.showAlert({ title: 'Unbound' });
  manager.setShowAlert(first);
  manager.setShowAlert(second);
  manager.showAlert({ title: 'Bound' });

  expect(first).not.toHaveBeenCalled();
  expect(second.mock.calls).toEqual([[{ title: 'Bound' }]]);
});

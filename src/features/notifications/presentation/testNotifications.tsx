// For tests only: a fake notifications repository whose answers the test gives, in any order.
import type { NotificationJson, NotificationsRepository } from '../domain/NotificationsRepository';

type Pending<T> = { resolve(value: T): void; reject(error: unknown): void };

/** Each load waits for `answerLoad`/`failLoad`; each marking waits for `answerMark`/`failMark` unless `marksAtOnce`. */
export function fakeNotificationsRepository({ marksAtOnce = true } = {}) {
  const loads: Pending<NotificationJson[]>[] = [];
  const marks: Pending<void>[] = [];
  const repository = {
    getNotifications: jest.fn<Promise<NotificationJson[]>, []>(
      () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    ),
    markRead: jest.fn<Promise<void>, [string]>((_id) =>
      marksAtOnce
        ? Promise.resolve()
        : new Promise<void>((resolve, reject) => marks.push({ resolve, reject })),
    ),
  } satisfies NotificationsRepository;
  return { repository, loads, marks };
}

export type FakeNotifications = ReturnType<typeof fakeNotificationsRepository>;

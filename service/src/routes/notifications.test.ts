/*
 * Exercises the member's notification list and the call that marks one as read, over HTTP against
 * one shared server. The tests rely on the demo data holding read and unread notes about both
 * loans and transactions, and the marking test uses up one unread note for good.
 */
import { dataOf, messageOf } from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';

const { server, tokens } = serverForSuite({ signIn: ['amina'] });

type Note = { id: string; title: string; isRead: boolean; readAt: string | null; createdAt: string; entityType: string | null; entityId: string | null };
const list = async (query = '?limit=50') => dataOf<Note[]>(await server.call('GET', `/customer/notifications${query}`, { token: tokens.amina }));
/** As the app sends it: PATCH, the JSON content type, no body. */
const markRead = (id: string) => server.call('PATCH', `/customer/notifications/${id}/read`, { token: tokens.amina, headers: { 'content-type': 'application/json' } });

test('the latest notifications come newest first, read and unread, with what they are about', async () => {
  const notes = await list();
  const times = notes.map((note) => note.createdAt);
  // ISO timestamps in one format sort as text in time order, so a reversed text sort gives newest
  // first.
  expect([...times].sort().reverse()).toEqual(times);
  expect(notes.some((note) => note.isRead)).toBe(true);
  expect(notes.some((note) => !note.isRead)).toBe(true);
  expect(notes.some((note) => note.entityType === 'LOAN' && note.entityId)).toBe(true);
  expect(notes.some((note) => note.entityType === 'TRANSACTION' && note.entityId)).toBe(true);
  // A smaller limit must return the head of the same ordering, not just two notes.
  expect(await list('?limit=2')).toEqual(notes.slice(0, 2));
});

test('marking one read with an empty JSON body sticks, and marking it again keeps the first time', async () => {
  const unread = (await list()).find((note) => !note.isRead)!;

  const first = await markRead(unread.id);
  expect(first.status).toBe(200);
  const marked = dataOf<Note>(first);
  expect(marked).toMatchObject({ id: unread.id, isRead: true });
  expect(marked.readAt).not.toBeNull();

  const again = dataOf<Note>(await markRead(unread.id));
  // A second marking succeeds but must not move readAt, which records when the note was first
  // read.
  expect(again.readAt).toBe(marked.readAt);
  expect((await list()).find((note) => note.id === unread.id)?.isRead).toBe(true);
});

test('an unknown notification is a 404', async () => {
  const answer = await markRead('00000000-0000-4000-8000-000000000000');
  expect(answer.status).toBe(404);
  expect(messageOf(answer)).toBe('Notification not found.');
});

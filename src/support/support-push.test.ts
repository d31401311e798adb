/*
 * Checks how a push and the ticket on the page turn into a reload, a close or nothing; most rows
 * expect nothing.
 */
import { supportPushAction } from './support-push';

describe('supportPushAction', () => {
  // In the row with ticket 0 both ids are equal, so only the check for a shown ticket refuses it.
  // "9a" and "-9" already fail the digits-only test.
  it.each([
    ['a chat push for the page ticket', { type: 'ticket_chat', refid: '9' }, 9, { kind: 'reload', ticketId: 9 }],
    ['a close push for the page ticket', { type: 'ticket_close', refid: '9' }, 9, { kind: 'close' }],
    ['a chat push for another ticket', { type: 'ticket_chat', refid: '12' }, 9, undefined],
    ['a close push for another ticket', { type: 'ticket_close', refid: '12' }, 9, undefined],
    ['any push while no ticket is shown', { type: 'ticket_chat', refid: '0' }, 0, undefined],
    ['another type', { type: 'order', refid: '9' }, 9, undefined],
    ['no refid', { type: 'ticket_chat' }, 9, undefined],
    ['no type', { refid: '9' }, 9, undefined],
    ['a refid that is not an integer', { type: 'ticket_chat', refid: '9a' }, 9, undefined],
    ['a negative refid', { type: 'ticket_close', refid: '-9' }, 9, undefined],
  ])('%s', (_what, data, pageTicketId, action) => {
    expect(supportPushAction({ data: data as Record<string, string> }, pageTicketId)).toEqual(action);
  });
});

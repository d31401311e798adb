/*
 * Passes the handler a full, a partial and an empty message in turn; a rejection from any of them
 * would fail the test.
 */
import { deleteApp, getApps } from 'firebase/app';
import { handleBackgroundMessage } from './background-message';

const options = () => ({
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: '1',
  projectId: 'demo-bg',
  databaseURL: 'http://127.0.0.1:1?ns=demo-bg',
  storageBucket: 'b',
});

afterAll(() => Promise.all(getApps().map((a) => deleteApp(a))));

describe('handleBackgroundMessage', () => {
  it('initialises Firebase once per context and survives unreadable payloads', async () => {
    await handleBackgroundMessage({ data: { type: 'order', refid: '1', datelog: '2026-12-21T10:00:00' } }, options);
    await handleBackgroundMessage({ data: { type: 'order' } }, options);
    await handleBackgroundMessage({}, options);
    // The first call created the app and the two later ones found it in Firebase's registry.
    expect(getApps()).toHaveLength(1);
  });
});

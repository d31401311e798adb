/*
 * Exercises the request helpers over real local HTTP connections and checks both what goes on the
 * wire and what the caller gets back. One recording server is shared by the file: a typical test
 * sets its answer, sends through the shared client or a one-shot function, then looks at the
 * response or at the recorded requests. Failures that an HTTP answer cannot express use other
 * servers: a port closed beforehand for a refusal, and raw servers that hang up for a dropped
 * connection. The helpers for charset, query and path id are also called directly, without a
 * server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ConnectionTimeoutException, NoInternetException } from '../../core/http/api-client';
import { hangUps, startRawServer } from '../../../test-support/raw-servers';
import { charsetOf, decodeBody, FetchPlainHttpClient, multipartRequest, pathId, plainRequest, withQuery } from './requests';
import { formHeaders, jsonHeaders } from './headers';
import { UnreadableFileException } from './form-file-types';
import { formFields, formParts, json, silent, startTestServer, type TestServer } from '../../../test-support/recording-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Only the record is emptied between tests. The answer set by the previous test stays in force, so
// a test that sends to this server must set its own.
beforeEach(() => {
  server.received.length = 0;
});

/**
 * The two encodings differ for "ñ": one byte (F1) in Latin-1, two (C3 B1) in UTF-8. Decoding with
 * the wrong one therefore changes the city name and fails the comparison.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1');

describe('answer decoding', () => {
  it.each([
    ['no charset: UTF-8', 'application/json', Buffer.from('{"city":"Parañaque"}', 'utf8')],
    ['charset named UTF-8', 'application/json; charset=utf-8', Buffer.from('{"city":"Parañaque"}', 'utf8')],
    ['charset named Latin-1', 'application/json; charset=ISO-8859-1', latin1('{"city":"Parañaque"}')],
    ['quoted charset', 'text/plain; charset="iso-8859-1"', latin1('{"city":"Parañaque"}')],
  ])('%s', async (_label, contentType, bytes) => {
    server.answer((_req, res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      res.end(bytes);
    });
    const answer = await new FetchPlainHttpClient().send({ method: 'POST', url: `${server.url}/x`, body: '{}' });
    expect(JSON.parse(answer.text).city).toBe('Parañaque');
  });

  // The header names the wrong charset on purpose. Both one-shot functions hand 'utf-8' to
  // exchange, which then skips decodeBody; following the header would turn "ñ" into "Ã±".
  it.each([
    ['one-shot plain', () => plainRequest({ method: 'GET', url: `${server.url}/x` })],
    ['one-shot multipart', () => multipartRequest({ method: 'POST', url: `${server.url}/x`, fields: [['a', 'b']] })],
  ])('%s reads the answer as UTF-8 whatever charset it names', async (_label, send) => {
    server.answer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=iso-8859-1' });
      res.end(Buffer.from('{"city":"Parañaque"}', 'utf8'));
    });
    expect(JSON.parse((await send()).text).city).toBe('Parañaque');
  });

  // TextDecoder throws on a label it does not know. decodeBody catches that, finds the name
  // missing from its Latin-1 set and decodes again as UTF-8.
  it('an unknown charset falls back to UTF-8 instead of failing', () => {
    expect(decodeBody(Buffer.from('ñ', 'utf8'), 'text/plain; charset=x-unknown')).toBe('ñ');
    expect(charsetOf('application/json')).toBeUndefined();
  });
});

describe('status and reason phrase', () => {
  it('a 302 without Location reaches the caller as 302', async () => {
    server.answer((_req, res) => {
      res.writeHead(302);
      res.end();
    });
    const answer = await new FetchPlainHttpClient().send({ method: 'POST', url: `${server.url}/otp-verify`, body: '{}' });
    expect(answer.status).toBe(302);
  });

  it('a 302 with a Location is not followed', async () => {
    // The target answers 200, so a followed redirect would show twice: in the status and as a
    // second recorded path.
    server.answer((req, res) => {
      if (req.path === '/elsewhere') return json(200, { followed: true })(req, res);
      res.writeHead(302, { Location: '/elsewhere' });
      res.end();
    });
    const answer = await plainRequest({ method: 'GET', url: `${server.url}/start` });
    expect(answer.status).toBe(302);
    expect(server.received.map((r) => r.path)).toEqual(['/start']);
  });

  it.each([
    ['named by the server', 'Not Found', 'Not Found'],
    ['empty: "HTTP " and the code', '', 'HTTP 404'],
  ])('reason phrase %s', async (_label, reason, expected) => {
    server.answer(json(404, {}, { reason }));
    const answer = await plainRequest({ method: 'GET', url: `${server.url}/x` });
    expect(answer.reasonPhrase).toBe(expected);
  });
});

describe('time-outs and transport failures', () => {
  const timeoutText = 'The connection has timed out, please try again.';

  // The short time-out keeps the test quick. The body is passed to requestTimeoutMs as well, so
  // the cases that carry one may wait longer than 100 ms.
  it.each([
    ['shared client', () => new FetchPlainHttpClient({ timeoutMs: 100 }).send({ method: 'POST', url: `${server.url}/s`, body: '{}' })],
    ['one-shot plain', () => plainRequest({ method: 'POST', url: `${server.url}/s` }, { timeoutMs: 100 })],
    ['one-shot multipart', () => multipartRequest({ method: 'POST', url: `${server.url}/s`, fields: [['a', 'b']] }, { timeoutMs: 100 })],
  ])('%s: a silent server gives the time-out text', async (_label, send) => {
    server.answer(silent);
    // Turning the rejection into a value lets one request serve both checks. Should the send
    // succeed, the response lands here instead and fails the class check.
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionTimeoutException);
    expect(String(error)).toBe(timeoutText);
  });

  it('a refused connection fails at once with the same text', async () => {
    // Listening on port 0 gets a free port from the system; closing the server again leaves a port
    // where nothing listens, so the connection is refused. The abort timer has not fired then, and
    // the error does not count as a dropped connection, so exchange falls through to
    // ConnectionTimeoutException.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    await expect(plainRequest({ method: 'GET', url: `http://127.0.0.1:${port}/x` })).rejects.toThrow(timeoutText);
  });

  describe.each(hangUps)('a server that takes the connection and hangs up (%s)', (_label, behaviour) => {
    it.each([
      ['shared client', (url: string) => new FetchPlainHttpClient().send({ method: 'POST', url, body: '{}' })],
      ['one-shot plain', (url: string) => plainRequest({ method: 'GET', url })],
      ['one-shot multipart', (url: string) => multipartRequest({ method: 'POST', url, fields: [['a', 'b']] })],
    ])('%s gives the no-internet text', async (_client, send) => {
      const raw = await startRawServer(behaviour);
      try {
        const error = await send(`${raw.url}/x`).catch((e: unknown) => e);
        // One accepted connection proves that the failure came after connecting, which separates
        // this case from a refusal, and that the request was not tried again.
        expect(raw.accepted()).toBe(1);
        expect(error).toBeInstanceOf(NoInternetException);
        expect(String(error)).toBe('No internet connection detected, please try again.');
      } finally {
        await raw.close();
      }
    });
  });
});

describe('request building', () => {
  // multipartRequest drops any content type from the given headers, because fetch must write its
  // own: only that one names the boundary used in the body.
  it('a multipart request carries the form content type with its boundary and the fields in order', async () => {
    server.answer(json(200, {}));
    await multipartRequest({
      method: 'POST',
      url: `${server.url}/customer/find-account`,
      headers: formHeaders,
      fields: [['password', 'x'], ['password_confirmation', 'x'], ['account', '0917']],
    });
    const [seen] = server.received;
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.headers.accept).toBe('application/json');
    expect((await formFields(seen)).map(([k]) => k)).toEqual(['password', 'password_confirmation', 'account']);
  });

  it('a multipart request carries file parts in order, each with the name, type and bytes it was given', async () => {
    server.answer(json(200, {}));
    // The byte 0x89 cannot stand alone in UTF-8, so a file that passed through text on its way
    // would arrive changed.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // The two files take different routes. The first is read from its data URI, yet keeps the
    // declared image/png rather than the URI's own type; the second takes its bytes from the blob,
    // and its URI is not used.
    await multipartRequest({
      method: 'POST',
      url: `${server.url}/upload`,
      fields: [
        ['id_number', 'N-1'],
        ['id_image', { uri: `data:application/octet-stream;base64,${png.toString('base64')}`, fileName: 'id.png', contentType: 'image/png' }],
        ['profile_picture', { uri: 'blob:ignored', fileName: 'me.jpg', contentType: 'image/jpeg', blob: new Blob([Buffer.from('jpeg!')]) }],
      ],
    });
    expect(await formParts(server.received[0])).toEqual([
      { key: 'id_number', text: 'N-1' },
      { key: 'id_image', file: { name: 'id.png', type: 'image/png', bytes: png } },
      { key: 'profile_picture', file: { name: 'me.jpg', type: 'image/jpeg', bytes: Buffer.from('jpeg!') } },
    ]);
  });

  // The fields are appended one by one, each file awaited, before exchange is called. A rejected
  // read therefore leaves multipartRequest before fetch runs, and no partial form reaches the
  // server.
  it('a file that cannot be read ends the request before anything is sent', async () => {
    server.answer(json(200, {}));
    const file = { uri: 'file:///gone/photo.jpg', fileName: 'photo.jpg', contentType: 'image/jpeg' };
    await expect(multipartRequest({ method: 'POST', url: `${server.url}/upload`, fields: [['a', file]] })).rejects.toBeInstanceOf(
      UnreadableFileException,
    );
    expect(server.received).toHaveLength(0);
  });

  it('the shared client sends the given headers and body', async () => {
    server.answer(json(200, {}));
    await new FetchPlainHttpClient().send({ method: 'POST', url: `${server.url}/r`, headers: jsonHeaders, body: '{"a":1}' });
    const [seen] = server.received;
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.body.toString()).toBe('{"a":1}');
  });

  it('queries are encoded, ids must be integers', () => {
    expect(withQuery('http://h/p', { input: 'Ayala & Co?', key: 'k' })).toBe('http://h/p?input=Ayala+%26+Co%3F&key=k');
    expect(pathId(42)).toBe('42');
    expect(() => pathId(4.2)).toThrow(TypeError);
    // The cast gets a string past the type checker to reach the runtime check. Placed in a path,
    // such text could lead to a different endpoint.
    expect(() => pathId('1/../x' as unknown as number)).toThrow(TypeError);
  });
});

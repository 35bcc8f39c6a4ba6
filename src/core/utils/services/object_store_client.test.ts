import { createHash, createHmac } from 'node:crypto';

import { ObjectStoreClient, ObjectStoreError, encodeObjectKey, type ObjectStoreConfig } from './object_store_client';

const CONFIG: ObjectStoreConfig = {
  endpoint: 'http://127.0.0.1:4402',
  region: 'sfo3',
  bucket: 'draviocdn',
  accessKey: 'AKIDEXAMPLE000000000',
  secretKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY0',
};
const NOW = new Date('2024-05-06T07:08:09Z');
const KEY = 'media/ads/albums/0cc175b9c0f1b6a831c399e269772661.jpg';
const BODY = new TextEncoder().encode('not really a jpeg');

/** Signature Version 4 computed from its published definition, independently of the client. */
function expectedAuthorization(headers: Record<string, string>, path: string, body: Uint8Array): string {
  const hex = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex');
  const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest();
  const names = Object.keys(headers)
    .map((n) => n.toLowerCase())
    .filter((n) => n !== 'authorization')
    .sort();
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  const canonical = ['PUT', path, '', ...names.map((n) => `${n}:${lower[n].trim()}`), '', names.join(';'), hex(body)].join('\n');
  const amzDate = '20240506T070809Z';
  const scope = `20240506/${CONFIG.region}/s3/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', amzDate, scope, hex(canonical)].join('\n');
  let key = hmac(`AWS4${CONFIG.secretKey}`, '20240506');
  for (const part of [CONFIG.region, 's3', 'aws4_request']) key = hmac(key, part);
  const signature = createHmac('sha256', key).update(toSign).digest('hex');
  return `AWS4-HMAC-SHA256 Credential=${CONFIG.accessKey}/${scope}, SignedHeaders=${names.join(';')}, Signature=${signature}`;
}

function clientWith(answer: { status: number } | Error, config: Partial<ObjectStoreConfig> = {}) {
  const sent: { url: string; method: string; headers: Record<string, string>; body: Uint8Array }[] = [];
  const send = jest.fn(async (url: string, init: { method: string; headers: Record<string, string>; body: Uint8Array }) => {
    sent.push({ url, ...init });
    if (answer instanceof Error) throw answer;
    return { status: answer.status, text: async () => '<Error/>' };
  });
  return { client: new ObjectStoreClient(() => ({ ...CONFIG, ...config }), () => NOW, send), sent };
}

describe('ObjectStoreClient.putObject', () => {
  it('sends one path-style PUT signed with Signature Version 4 for sfo3/s3', async () => {
    const { client, sent } = clientWith({ status: 200 });
    await client.putObject(KEY, BODY, { 'x-amz-acl': 'public-read', 'Content-Type': '*' });

    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe('PUT');
    expect(request.url).toBe(`http://127.0.0.1:4402/draviocdn/${KEY}`);
    expect(request.body).toBe(BODY);
    const payloadHash = createHash('sha256').update(BODY).digest('hex');
    const { authorization, ...rest } = request.headers;
    expect(rest).toEqual({
      'x-amz-acl': 'public-read',
      'Content-Type': '*',
      'Content-Length': String(BODY.byteLength),
      'x-amz-content-sha256': payloadHash,
      'x-amz-date': '20240506T070809Z',
    });
    // Host is signed but left to the platform to send.
    expect(authorization).toBe(expectedAuthorization({ ...rest, host: '127.0.0.1:4402' }, `/draviocdn/${KEY}`, BODY));
  });

  it('signs the default port as the bare host name', async () => {
    const { client } = clientWith({ status: 200 }, { endpoint: 'https://sfo3.store.example' });
    const signed = await client.signPut(KEY, BODY, { 'x-amz-acl': 'public-read', 'Content-Type': '*' });
    expect(signed.url).toBe(`https://sfo3.store.example/draviocdn/${KEY}`);
    expect(signed.headers.host).toBe('sfo3.store.example');
    const { authorization, ...rest } = signed.headers;
    expect(authorization).toBe(expectedAuthorization(rest, `/draviocdn/${KEY}`, BODY));
  });

  it.each([
    ['a refusal', { status: 403 }, 403],
    ['a created answer other than 200', { status: 201 }, 201],
    ['a server error', { status: 500 }, 500],
  ])('turns %s into an ObjectStoreError', async (_label, answer, status) => {
    const { client } = clientWith(answer);
    await expect(client.putObject(KEY, BODY, {})).rejects.toMatchObject({ name: 'ObjectStoreError', statusCode: status });
  });

  it('turns a transport failure into an ObjectStoreError', async () => {
    const { client } = clientWith(new TypeError('Network request failed'));
    await expect(client.putObject(KEY, BODY, {})).rejects.toBeInstanceOf(ObjectStoreError);
  });

  it('sends nothing without keys', async () => {
    const { client, sent } = clientWith({ status: 200 }, { accessKey: '', secretKey: '' });
    await expect(client.putObject(KEY, BODY, {})).rejects.toBeInstanceOf(ObjectStoreError);
    expect(sent).toHaveLength(0);
  });
});

describe('encodeObjectKey', () => {
  it.each([
    ['media/ads/albums/abc.jpg', 'media/ads/albums/abc.jpg'],
    ['media/ads/albums/abc.my photo', 'media/ads/albums/abc.my%20photo'],
    ['a/b(1)!*', 'a/b%281%29%21%2A'],
    ['x/..%2F', 'x/..%252F'],
  ])('%s → %s', (key, encoded) => {
    expect(encodeObjectKey(key)).toBe(encoded);
  });
});

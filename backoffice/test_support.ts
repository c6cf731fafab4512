import { connect } from 'node:net';

import { startBackOffice, type BackOffice, type BackOfficeOptions } from './server';

export interface Answer {
  status: number;
  headers: Headers;
  json: unknown;
  text: string;
}

/** A JSON-ish view of a reply; `json` is undefined when the body is not JSON. */
async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, json, text };
}

/** A back office on a free port, and small helpers to call it. */
export class TestOffice {
  private constructor(readonly office: BackOffice) {}

  static async start(options: BackOfficeOptions = {}): Promise<TestOffice> {
    return new TestOffice(await startBackOffice({ port: 0, quiet: true, devControls: true, ...options }));
  }

  get url(): string {
    return this.office.url;
  }

  async request(
    method: string,
    path: string,
    init: { token?: string; json?: unknown; body?: BodyInit; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    let body = init.body;
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    return answerOf(await fetch(this.url + path, { method, headers, body }));
  }

  get = (path: string, token?: string) => this.request('GET', path, { token });

  /** Signs in and returns the token and the user id. */
  async signIn(
    email = this.office.demo.email,
    password = this.office.demo.password,
  ): Promise<{ token: string; userId: number }> {
    const answer = await this.request('POST', '/authenticate', { json: { email, password } });
    const body = answer.json as { accessToken: string; RecentUser: number };
    if (answer.status !== 200) throw new Error(`sign-in failed with ${answer.status}`);
    return { token: body.accessToken, userId: body.RecentUser };
  }

  /** Registers a fresh account and signs it in. */
  async newAccount(): Promise<{ token: string; userId: number; email: string }> {
    const email = `user${Math.random().toString(36).slice(2)}@example.com`;
    const answer = await this.request('POST', '/api/register', {
      json: {
        userEmail: email,
        userPassword: 'pa55 word',
        userFirstName: 'Lea',
        userLastName: 'Moreau',
        userPhone: '0911000000',
      },
    });
    if (answer.status !== 201) throw new Error(`registration failed with ${answer.status}`);
    return { ...(await this.signIn(email, 'pa55 word')), email };
  }

  /** A fresh account with one open ticket of its own, raised with `description`. */
  async newAccountWithTicket(
    description: string,
  ): Promise<{ token: string; userId: number; email: string; ticketId: number; trackingId: string }> {
    const account = await this.newAccount();
    const created = await this.request('POST', '/api/authtickets', {
      token: account.token,
      body: form([
        ['user_id', String(account.userId)],
        ['category', '5'],
        ['email', account.email],
        ['feedback_description', description],
      ]),
    });
    const { feedback_id: ticketId, feedback_tracking_id: trackingId } = created.json as {
      feedback_id: number;
      feedback_tracking_id: string;
    };
    return { ...account, ticketId, trackingId };
  }

  close(): Promise<void> {
    return this.office.close();
  }
}

export type FormEntry = readonly [string, string | { bytes: Buffer; filename: string; type?: string }];

/** A multipart form from ordered [name, value] pairs; a { bytes, filename } value becomes a file part. */
export function form(entries: readonly FormEntry[]): FormData {
  const data = new FormData();
  for (const [name, value] of entries) {
    if (typeof value === 'string') data.append(name, value);
    else
      data.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type ?? 'image/png' }), value.filename);
  }
  return data;
}

/** Sends raw bytes and resolves with whatever comes back before the server closes or goes quiet. */
export function rawExchange(port: number, bytes: Buffer | string, endEarly = false): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    const finish = () => resolve(Buffer.concat(chunks).toString('latin1'));
    socket.setTimeout(2000, () => {
      socket.destroy();
      finish();
    });
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('close', finish);
    socket.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' ? finish() : reject(error)));
    socket.write(bytes, () => {
      if (endEarly) socket.destroy();
    });
  });
}

export const isoMicros = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;

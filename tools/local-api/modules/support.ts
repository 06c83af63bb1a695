/*
 * All tickets, pictures and id counters live in variables inside registerSupport, shared by its
 * handlers and replaced together on a reset. The user routes ask for a signed-in user and reach
 * only that user's tickets, while the control routes find any ticket by id. New messages go
 * through addMessage and later status changes through setStatus, which keep the ticket's times in
 * step. Tickets and messages are sent through ticketJson and messageJson, which turn stored file
 * names into full addresses.
 */
import { deflateSync } from 'node:zlib';
import { type Ctx, type Router, requireUser, stamp, validationError } from '../core';

// Support tickets of the double: a user's tickets with their conversations, staff replies and
// status changes through the control interface, and pictures kept in memory and served back at
// /files/<name> as absolute addresses of the double.

const CATEGORIES = ['bug', 'ride_issue', 'complaint', 'suggestion', 'other'];

/**
 * user_id is null on staff messages. attachment holds a file name, a key of the files map, and not
 * an address.
 */
interface MessageRec {
  id: number;
  support_ticket_id: number;
  user_id: number | null;
  sender_type: string;
  message: string;
  attachment: string | null;
  created_at: string;
}

/**
 * The opening text is in message and is not repeated in messages, which starts empty. resolved_at
 * is set exactly while status is 'resolved'. status is a plain string because the control routes
 * accept any text.
 */
interface TicketRec {
  id: number;
  user_id: number;
  category: string;
  subject: string;
  message: string;
  attachment: string | null;
  ride_id: number | null;
  status: string;
  admin_notes: string | null;
  resolved_at: string | null;
  created_at: string;
  updated_at: string;
  messages: MessageRec[];
}

interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The double's own address as the caller reached it, so pictures load from where the API was called. */
function origin(ctx: Ctx): string {
  // Only a plain host name with an optional port, such as localhost:4000, is put into the address;
  // any other Host header falls back to the loopback address.
  const host = ctx.headers.host ?? '127.0.0.1';
  return `http://${/^[\w.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1'}`;
}

export function registerSupport(r: Router): void {
  // Reassigned on reset, so handlers must read these variables at each call and not hold on to an
  // old array or map.
  let tickets: TicketRec[] = [];
  let files = new Map<string, StoredFile>();
  let nextTicket = 1;
  let nextMessage = 1;
  let nextFile = 1;

  function fileUrl(ctx: Ctx, name: string | null): string | null {
    return name === null ? null : `${origin(ctx)}/files/${name}`;
  }

  function messageJson(ctx: Ctx, m: MessageRec) {
    // The stored name is taken out here, so the caller sees attachment_url and no attachment
    // field.
    const { attachment, ...rest } = m;
    return { ...rest, attachment_url: fileUrl(ctx, attachment) };
  }

  function ticketJson(ctx: Ctx, t: TicketRec) {
    const { attachment, messages, ...rest } = t;
    return { ...rest, attachment_url: fileUrl(ctx, attachment), messages: messages.map((m) => messageJson(ctx, m)) };
  }

  /** Keeps an uploaded picture under a name of the double's own making. */
  async function keep(file: File): Promise<string> {
    // "Photo.JPG" gives jpg and image/jpeg. An unknown or missing extension is stored as .jpg,
    // served with the upload's own image type if it has one and otherwise as image/jpeg.
    const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? '';
    const type = IMAGE_TYPES[ext] ?? (file.type.startsWith('image/') ? file.type : 'image/jpeg');
    // The number is taken before the await below, so two uploads running at once cannot get the
    // same name.
    const name = `support-${nextFile++}.${IMAGE_TYPES[ext] ? ext : 'jpg'}`;
    files.set(name, { bytes: Buffer.from(await file.arrayBuffer()), contentType: type });
    return name;
  }

  function attachmentOf(ctx: Ctx): File | null {
    const f = ctx.form?.get('attachment_image');
    // An empty file counts as no attachment, and so does a request without a form.
    return f instanceof File && f.size > 0 ? f : null;
  }

  // Sends the 404 itself, so a caller only has to stop on null. Another user's ticket gets the
  // same answer as one that does not exist.
  function own(ctx: Ctx, userId: number): TicketRec | null {
    const id = Number(ctx.params.id);
    const t = tickets.find((x) => x.id === id && x.user_id === userId);
    if (!t) ctx.send(404, { message: 'التذكرة غير موجودة.' });
    return t ?? null;
  }

  function addMessage(t: TicketRec, fields: Omit<MessageRec, 'id' | 'support_ticket_id' | 'created_at'>, at?: string) {
    const m: MessageRec = { id: nextMessage++, support_ticket_id: t.id, created_at: at ?? stamp(), ...fields };
    t.messages.push(m);
    // updated_at follows the message's time, so a message added with an earlier created_at moves
    // it back too.
    t.updated_at = m.created_at;
    return m;
  }

  function setStatus(t: TicketRec, status: string): void {
    t.status = status;
    // Any status other than 'resolved' clears the time; setting 'resolved' again renews it.
    t.resolved_at = status === 'resolved' ? stamp() : null;
    t.updated_at = stamp();
  }

  // staff-sample.png enters the map only here, so staff replies with an image depend on this
  // callback having run. The counters restart too, which makes ids predictable after each reset.
  r.onReset(() => {
    tickets = [];
    files = new Map([['staff-sample.png', { bytes: samplePng(), contentType: 'image/png' }]]);
    nextTicket = 1;
    nextMessage = 1;
    nextFile = 1;
  });

  r.on('GET', '/api/support-tickets', (ctx) => {
    const u = requireUser(ctx);
    if (!u) return;
    // filter returns a new array, so sorting newest first leaves the shared list in its own order.
    const mine = tickets.filter((t) => t.user_id === u.id).sort((a, b) => b.id - a.id);
    ctx.send(200, { tickets: mine.map((t) => ticketJson(ctx, t)) });
  });

  r.on('GET', '/api/support-tickets/:id', (ctx) => {
    const u = requireUser(ctx);
    if (!u) return;
    const t = own(ctx, u.id);
    if (t) ctx.send(200, { ticket: ticketJson(ctx, t) });
  });

  r.on('POST', '/api/support-tickets', async (ctx) => {
    const u = requireUser(ctx);
    if (!u) return;
    const category = text(ctx, 'category');
    const subject = text(ctx, 'subject');
    const message = text(ctx, 'message');
    // Errors are gathered for all the fields before answering, so one reply names every problem.
    const errors: Record<string, string[]> = {};
    if (!CATEGORIES.includes(category)) errors.category = ['نوع البلاغ المختار غير صالح.'];
    if (subject.trim() === '') errors.subject = ['حقل العنوان مطلوب.'];
    else if (subject.length > 255) errors.subject = ['يجب ألا يتجاوز العنوان 255 حرفاً.'];
    if (message.trim() === '') errors.message = ['حقل التفاصيل مطلوب.'];
    if (Object.keys(errors).length > 0) {
      validationError(ctx, errors);
      return;
    }
    const file = attachmentOf(ctx);
    // A missing ride_id reads as '', which becomes 0 and is stored as null below, as are negative,
    // fractional and non-numeric values.
    const rideId = Number(text(ctx, 'ride_id'));
    // Taken once so that created_at and updated_at start out equal.
    const at = stamp();
    // The id is taken before the picture is awaited and the ticket is listed only afterwards, so
    // tickets sent at the same time may be listed out of id order.
    const t: TicketRec = {
      id: nextTicket++,
      user_id: u.id,
      category,
      subject,
      message,
      attachment: file ? await keep(file) : null,
      ride_id: Number.isInteger(rideId) && rideId > 0 ? rideId : null,
      status: 'pending',
      admin_notes: null,
      resolved_at: null,
      created_at: at,
      updated_at: at,
      messages: [],
    };
    tickets.push(t);
    ctx.send(201, { message: 'تم إرسال البلاغ بنجاح.', ticket: ticketJson(ctx, t) });
  });

  r.on('POST', '/api/support-tickets/:id/messages', async (ctx) => {
    const u = requireUser(ctx);
    if (!u) return;
    const t = own(ctx, u.id);
    if (!t) return;
    const message = text(ctx, 'message');
    if (message.trim() === '') {
      validationError(ctx, { message: ['حقل الرسالة مطلوب.'] });
      return;
    }
    const file = attachmentOf(ctx);
    // The picture is stored before addMessage is called, so the message takes its id and time only
    // once the file can be served.
    const m = addMessage(t, {
      user_id: u.id,
      sender_type: 'user',
      message,
      attachment: file ? await keep(file) : null,
    });
    // The user writing again on a solved ticket reopens it; a closed one stays closed.
    if (t.status === 'resolved') setStatus(t, 'in_progress');
    ctx.send(201, { message: 'تم إرسال الرسالة.', chat_message: messageJson(ctx, m) });
  });

  r.on('GET', '/files/:name', (ctx) => {
    const f = files.get(ctx.params.name ?? '');
    if (!f) {
      ctx.send(404, { message: 'Not found.' });
      return;
    }
    ctx.sendRaw(200, f.bytes, f.contentType);
  });

  // Control: the staff's side and test set-up.

  r.on('GET', '/__control/support/tickets', (ctx) => {
    ctx.send(200, { tickets: tickets.map((t) => ticketJson(ctx, t)) });
  });

  /** A ticket made directly: {user_id, category?, subject?, message?, status?, admin_notes?, created_at?}. */
  r.on('POST', '/__control/support/tickets', (ctx) => {
    // With no JSON body, user_id becomes NaN, matches no user and gets the 422.
    const j = (ctx.json ?? {}) as Partial<Record<keyof TicketRec, unknown>>;
    const userId = Number(j.user_id);
    if (!r.store.users.some((x) => x.id === userId)) {
      ctx.send(422, { message: 'user_id required' });
      return;
    }
    const at = typeof j.created_at === 'string' ? j.created_at : stamp();
    const status = typeof j.status === 'string' ? j.status : 'pending';
    // A backdated ticket made as 'resolved' still gets the present time as resolved_at; created_at
    // and updated_at take the given one.
    const t: TicketRec = {
      id: nextTicket++,
      user_id: userId,
      category: typeof j.category === 'string' ? j.category : 'other',
      subject: typeof j.subject === 'string' ? j.subject : 'Ticket',
      message: typeof j.message === 'string' ? j.message : '',
      attachment: null,
      ride_id: null,
      status,
      admin_notes: typeof j.admin_notes === 'string' ? j.admin_notes : null,
      resolved_at: status === 'resolved' ? stamp() : null,
      created_at: at,
      updated_at: at,
      messages: [],
    };
    tickets.push(t);
    ctx.send(200, { ticket: ticketJson(ctx, t) });
  });

  /** A staff message: {message, with_image?, status?, created_at?}. Staff answering a pending ticket takes it in hand. */
  r.on('POST', '/__control/support/tickets/:id/reply', (ctx) => {
    const t = tickets.find((x) => x.id === Number(ctx.params.id));
    if (!t) {
      ctx.send(404, { message: 'No such ticket' });
      return;
    }
    const j = (ctx.json ?? {}) as { message?: unknown; with_image?: unknown; status?: unknown; created_at?: unknown };
    const m = addMessage(
      t,
      {
        user_id: null,
        sender_type: 'admin',
        message: typeof j.message === 'string' ? j.message : 'مرحباً، نحن نراجع بلاغك.',
        attachment: j.with_image === true ? 'staff-sample.png' : null,
      },
      typeof j.created_at === 'string' ? j.created_at : undefined,
    );
    // A status in the request wins; otherwise only a pending ticket moves, so a reply leaves a
    // resolved one resolved. This runs after addMessage, so when the status is set, updated_at
    // ends at the present time even for a backdated message.
    if (typeof j.status === 'string') setStatus(t, j.status);
    else if (t.status === 'pending') setStatus(t, 'in_progress');
    ctx.send(200, { chat_message: messageJson(ctx, m), ticket: ticketJson(ctx, t) });
  });

  /** {status, admin_notes?}: any text is taken, so unknown statuses can be tried. */
  r.on('POST', '/__control/support/tickets/:id/status', (ctx) => {
    const t = tickets.find((x) => x.id === Number(ctx.params.id));
    const j = (ctx.json ?? {}) as { status?: unknown; admin_notes?: unknown };
    if (!t || typeof j.status !== 'string') {
      ctx.send(422, { message: 'A known ticket id and a status are required' });
      return;
    }
    setStatus(t, j.status);
    // Leaving admin_notes out keeps the old notes; null or any other non-text value clears them.
    if (j.admin_notes !== undefined) t.admin_notes = typeof j.admin_notes === 'string' ? j.admin_notes : null;
    ctx.send(200, { ticket: ticketJson(ctx, t) });
  });
}

/**
 * Reads a field from the form if there is one, otherwise from the JSON body. A missing or non-text
 * value, a JSON number included, gives '', so callers need no null check.
 */
function text(ctx: Ctx, key: string): string {
  if (ctx.form) {
    const v = ctx.form.get(key);
    return typeof v === 'string' ? v : '';
  }
  const v = (ctx.json as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' ? v : '';
}

/** A small picture for staff replies: a gold band on navy, 160 by 100. */
function samplePng(): Buffer {
  const w = 160;
  const h = 100;
  // Each row takes 1 filter byte and 160 * 3 colour bytes, 481 in all, so the buffer holds 48100
  // bytes.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    raw[row] = 0;
    // Both bounds are exclusive: the band covers rows 41 to 59, 19 of the 100.
    const gold = y > 40 && y < 60;
    for (let x = 0; x < w; x++) {
      const o = row + 1 + x * 3;
      raw[o] = gold ? 0xe8 : 0x1b;
      raw[o + 1] = gold ? 0xb9 : 0x2a;
      raw[o + 2] = gold ? 0x23 : 0x4a;
    }
  }
  // PNG header: width, height, 8 bits per channel, colour type 2 for RGB; the three bytes left at
  // 0 select the standard methods and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length, 0);
  // Type and data are joined first because the checksum covers both, while the length above counts
  // only the data.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([len, body, crc]);
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // Handles one bit at a time without a table: -(c & 1) is all ones when the low bit is set and
    // 0 otherwise, so the polynomial is applied only when a 1 is shifted out.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // Inverts the result and makes it unsigned, as writeUInt32BE in chunk requires.
  return ~c >>> 0;
}

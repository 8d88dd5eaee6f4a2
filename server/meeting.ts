/** The meeting HTTP API: every request the client makes, with the answer fields it reads. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { World, Viewer } from './world';
import { documents } from './scripts/documents';

/**
 * Query strings and route parameters are cast to this, not checked, so undefined marks a key the
 * caller left out and each handler supplies its own default or error.
 */
type Q = Record<string, string | undefined>;

/**
 * typeof gives 'object' for null and for arrays too, so both are excluded by hand. A POST without
 * a body fails here and ends as a 400 instead of throwing on the first property read.
 */
export function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/**
 * Returns the reply itself so that a handler can return the call directly and end there.
 */
function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: 'Viewer not found' });
}

function bad(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

/**
 * Handlers that take a body check its shape before they look up the viewer, so a malformed request
 * gets 400 even when its cid is unknown as well; 404 means the shape was right. Plain objects
 * returned from a handler are sent as JSON with status 200.
 */
export function registerMeeting(app: FastifyInstance, world: World) {
  // The room lists share this lookup. A missing or unknown cid comes out as undefined, which they
  // turn into 404.
  const byQuery = (q: unknown, key = 'cid'): Viewer | undefined =>
    isRecord(q) ? world.touch(q[key]) : undefined;

  // Join flow.
  app.get('/meeting/viewers/by_email', async (req, reply) => {
    const email = (req.query as Q).email;
    // An empty email is refused like an absent one.
    if (!email) return bad(reply, 'email is required');
    return { viewer_sessions: world.lookup(email) };
  });
  // These fixed paths win over /meeting/viewers/:cid because the router prefers static segments to
  // parameters, whatever the order of registration. They take the viewer from the query key id,
  // not cid.
  for (const route of ['show_replay', 'show_now']) {
    app.get(`/meeting/viewers/${route}`, async (req, reply) => {
      const v = world.touch((req.query as Q).id, true);
      return v ? { viewer_session: world.session(v) } : notFound(reply);
    });
  }
  app.get('/meeting/viewers/:cid', async (req, reply) => {
    const v = world.touch((req.params as Q).cid, true);
    return v ? { viewer_session: world.session(v) } : notFound(reply);
  });
  // sec_remains is the start minus now, so it turns negative once the session runs: 90 seconds in,
  // it is -90. A room without a start yet gives 0.
  app.get('/meeting/viewers/:cid/sync', async (req, reply) => {
    const v = world.touch((req.params as Q).cid);
    return v
      ? { viewer_session: { cid: v.def.cid, sec_remains: v.room.secRemains() } }
      : notFound(reply);
  });

  // Push registration.
  app.post('/meeting/viewer_applications', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body) || !isRecord(body.viewer_application))
      return bad(reply, 'viewer_application is required');
    const { push_token, device_id, project } = body.viewer_application;
    // Only the types are checked, so empty strings pass. The cid is read from the top level of the
    // body, beside viewer_application and not inside it.
    if (
      typeof push_token !== 'string' ||
      typeof device_id !== 'string' ||
      typeof project !== 'string'
    )
      return bad(reply, 'push_token, device_id and project are required');
    const v = world.touch(body.cid);
    if (!v) return notFound(reply);
    return { viewer_application: world.register(v, { push_token, device_id, project }) };
  });

  // Activity reports and tracking pages.
  app.post('/meeting/viewers/track', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body) || !isRecord(body.event)) return bad(reply, 'event is required');
    const ev = body.event;
    // Reported before the viewer is looked up, so an event with an unknown cid is still recorded
    // and still answered with ok.
    world.report('track', ev);
    const v = world.viewer(ev.cid);
    // The playback position is kept as whole seconds from 0 up: 83.7 becomes 83 and -2 becomes 0.
    // A JSON number such as 1e999 parses to Infinity, which isFinite keeps out.
    if (v && typeof ev.time === 'number' && Number.isFinite(ev.time))
      v.lastTime = Math.max(0, Math.floor(ev.time));
    // Runs after lastTime is updated, so the answer is handled with the position sent in the same
    // event.
    if (v && ev.type === 'answer_poll') world.answerPoll(v, ev.cta_id, ev.poll_answers);
    return { ok: true };
  });
  app.get('/meeting/tracking/:webinar_id', async (req, reply) => {
    const { webinar_id } = req.params as Q;
    const type = (req.query as Q).type ?? '';
    world.report('page', { webinar_id, type });
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><title>tracking</title></head><body data-type="${escapeHtml(type)}"></body></html>`,
      );
  });

  // Room lists.
  app.get('/meeting/files', async (req, reply) => {
    const v = byQuery(req.query);
    return v ? { files: v.room.fileList() } : notFound(reply);
  });
  app.get('/meeting/hosts', async (req, reply) => {
    const v = byQuery(req.query);
    return v ? { hosts: v.room.hosts } : notFound(reply);
  });
  app.get('/meeting/direct_messages', async (req, reply) => {
    const v = byQuery(req.query);
    // Conversations belong to one viewer, so they come from the world and not from the room that
    // viewers share.
    return v ? { messages: world.directMessages(v) } : notFound(reply);
  });
  app.get('/meeting/messages', async (req, reply) => {
    const v = byQuery(req.query);
    // The whole feed goes out, including items whose appear_in still lies ahead; fileList, in
    // contrast, filters by the room's clock.
    return v ? { messages: v.room.feed } : notFound(reply);
  });
  app.get('/meeting/questions', async (req, reply) => {
    const v = byQuery(req.query);
    return v ? { questions: v.room.questions } : notFound(reply);
  });

  // Posts: the item comes back to the room as a live frame.
  app.post('/meeting/messages', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body) || !isRecord(body.message) || typeof body.message.message !== 'string')
      return bad(reply, 'cid and message.message are required');
    const v = world.touch(body.cid);
    if (!v) return notFound(reply);
    return { message: world.postMessage(v, body.message.message) };
  });
  app.post('/meeting/questions', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body) || !isRecord(body.question) || typeof body.question.question !== 'string')
      return bad(reply, 'cid and question.question are required');
    const v = world.touch(body.cid);
    if (!v) return notFound(reply);
    return { question: world.postQuestion(v, body.question.question) };
  });
  app.post('/meeting/direct_messages', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body) || !isRecord(body.message) || typeof body.message.message !== 'string')
      return bad(reply, 'cid and message.message are required');
    const v = world.touch(body.cid);
    if (!v) return notFound(reply);
    return { message: world.viewerMessage(v, body.message.message) };
  });

  // The offer link: recorded, then on to the offer's target.
  app.get('/offer/:cid', async (req, reply) => {
    const v = world.viewer((req.params as Q).cid);
    if (!v) return notFound(reply);
    const { url, offer_id, primary } = req.query as Q;
    let target: URL;
    try {
      // A missing url becomes an empty string, which the constructor rejects just as it does a
      // relative address, so both end in the same 400.
      target = new URL(url ?? '');
    } catch {
      return bad(reply, 'url must be an absolute address');
    }
    // Addresses such as javascript: or data: parse without error, so the scheme needs its own
    // check. The protocol property includes the colon.
    if (target.protocol !== 'http:' && target.protocol !== 'https:')
      return bad(reply, 'url must be http or https');
    world.report('offer', { cid: v.def.cid, url: target.href, offer_id, primary });
    return reply.redirect(target.href, 302);
  });

  // Pages the scripted links lead to, so that nothing leaves the machine.
  app.get('/demo/checkout', async (req, reply) =>
    page(reply, 'Checkout', `Demo checkout for plan “${escapeHtml((req.query as Q).plan ?? '')}”.`),
  );
  app.get('/demo/thanks', async (_req, reply) =>
    page(reply, 'Thanks', 'Thanks for watching the demo webinar.'),
  );

  registerDocuments(app);
}

/** The shared documents, also served alone from a second origin (a file host). */
export function registerDocuments(app: FastifyInstance) {
  // The router has already decoded the name, so Price%20list%20(2025).csv finds the entry with
  // plain spaces. The name is only a map key and no disk path is built from it.
  app.get('/media/files/:name', async (req, reply) => {
    const d = documents.get((req.params as Q).name ?? '');
    if (!d) return reply.code(404).send({ error: 'no such file' });
    return reply
      .type(d.mime)
      .header('content-disposition', `attachment; filename="${encodeURIComponent(d.name)}"`)
      .send(d.body);
  });
}

/**
 * Title and text go into the markup as they are, so a caller must escape whatever comes from a
 * request, as the checkout page does with plan. Without the explicit type Fastify would send the
 * string as plain text.
 */
function page(reply: FastifyReply, title: string, text: string) {
  return reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
    );
}

/**
 * One pass replaces all five characters, so the & of a new reference is not escaped again: <b>
 * becomes &#60;b&#62;. Quotes are included because the tracking page puts the result inside an
 * attribute.
 */
function escapeHtml(s: string) {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

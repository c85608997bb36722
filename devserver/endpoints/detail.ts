/*
 * Answers the requests behind a record's detail view: follow-up timeline, pushes to colleagues,
 * cards and call recordings. Records are addressed by a type together with an id, and type 10 is
 * handled as a task with a percentage instead of a progress option. Saving a follow-up writes to
 * the fixture store that the timeline request reads later. For a recording, one request returns an
 * address and the wildcard route at the end serves the audio for it.
 */
import { currentUser, rawReply, type Ctx, type Endpoints } from '../core';
import {
  addFollowUp,
  attachedTo,
  cards,
  cardSources,
  chainOf,
  chainTemplate,
  colleagueGroups,
  contactTypes,
  detachCard,
  identities,
  mentionUsers,
  parks,
  progressOf,
  progressOptions,
  pushes,
  recordedNodes,
  recordings,
  setProgress,
  timeline,
  transcripts,
} from '../fixtures/detail';
import { dayOf, serverMinute } from '../time';

/**
 * Takes the first element of a list value and compares as text, so ['2'] finds the option whose
 * value is 2. No match gives an empty string.
 */
function labelOf(options: { value: unknown; label: string }[], chosen: unknown): string {
  const v = Array.isArray(chosen) ? chosen[0] : chosen;
  return options.find((o) => String(o.value) === String(v))?.label ?? '';
}

/**
 * The same lookup for option lists that use `id` and `name` in place of `value` and `label`.
 */
function nameOf(options: { id: unknown; name: string }[], chosen: unknown): string {
  const v = Array.isArray(chosen) ? chosen[0] : chosen;
  return options.find((o) => String(o.id) === String(v))?.name ?? '';
}

const now = () => serverMinute();

/** A one-second 440 Hz tone, 8 kHz mono 16-bit PCM. */
function toneWav(seconds = 1, rate = 8000, hz = 440): Buffer {
  // One second at 8000 Hz is 8000 samples, and at two bytes each the data block is 16000 bytes.
  const samples = seconds * rate;
  const data = Buffer.alloc(samples * 2);
  // The peak of 12000 stays well inside the signed 16-bit limit of 32767; `writeInt16LE` throws on
  // a value outside its range.
  for (let i = 0; i < samples; i += 1) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 12000), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 36 remaining header bytes plus 16000
  // of data give 16036.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM, followed by the channel count, here one.
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second: 8000 samples of 2 bytes give 16000. It has to agree with the block size of 2
  // and the 16 bits per sample written next.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * Built once at load and shared by the replies for all recordings.
 */
const TONE = toneWav();

function recordingOf(ctx: Ctx) {
  return recordings.find((r) => String(r.id) === String(ctx.body?.lyid));
}

export const endpoints: Endpoints = {
  '/Check/execute': (ctx) => {
    const { allid, type } = ctx.body ?? {};
    // A task reply carries `jindu` and leaves `progress` undefined; other types get an empty
    // `progress` list and no `jindu`. `is_jd` tells the client which case it has.
    const task = Number(type) === 10;
    return {
      status: 1,
      datalist: timeline(type, allid),
      alluser: mentionUsers,
      identity_react: identities,
      lxlx_react: contactTypes,
      progress_react: progressOptions,
      danwei_react: parks,
      mot_react: chainTemplate,
      mot_arr: recordedNodes(type, allid),
      is_jd: task ? 1 : 0,
      progress: task ? undefined : [],
      jindu: task ? progressOf(type, allid) : undefined,
    };
  },
  '/Check/doexecute': (ctx) => {
    const b = ctx.body ?? {};
    const content = typeof b.content === 'string' ? b.content : '';
    // Tags and non-breaking spaces are removed for this test only, so '<p>&nbsp;</p>' counts as
    // empty while accepted content is stored with its markup.
    if (content.replace(/<[^>]*>|&nbsp;/g, '').trim() === '') return { status: 0, msg: '请输入跟进内容' };
    const user = currentUser(ctx);
    const task = Number(b.type) === 10;
    // Has to run before `addFollowUp`, because the entry's percentage text is read back through
    // `progressOf`. A `jindu` that is not a number becomes 0, and an absent one leaves the
    // progress as it was.
    if (task && b.jindu !== undefined) setProgress(b.type, b.allid, Number(b.jindu) || 0);
    // Options are stored as their labels, not their ids. The last argument holds the chain nodes
    // as numbers, with non-numeric ones dropped: ['2', 'x'] becomes [2].
    addFollowUp(
      b.type,
      b.allid,
      {
        name: String(user?.name ?? ''),
        bumen: String(user?.bumen ?? ''),
        addtime: now(),
        content,
        identity: nameOf(identities, b.identity),
        lxlx: labelOf(contactTypes, b.lxlx),
        danwei: nameOf(parks, b.danwei),
        progress: task ? `${progressOf(b.type, b.allid)}%` : labelOf(progressOptions, b.progress),
        nexttime: dayOf(b.nexttime),
        youxiao: b.youxiao2 ? '有效跟进' : '',
        emergency: b.emergency ? '紧急' : '',
      },
      Array.isArray(b.mot) ? b.mot.map(Number).filter((n: number) => Number.isFinite(n)) : [],
    );
    return { status: 1, msg: '跟进成功' };
  },
  '/Check/getMot': (ctx) => ({ status: 1, data: chainOf(ctx.body?.type, ctx.body?.allid) }),
  '/Check/send': () => ({ status: 1, alluser: colleagueGroups }),
  '/Check/dosend': (ctx) => {
    const b = ctx.body ?? {};
    const xzuser = Array.isArray(b.xzuser) ? b.xzuser : [];
    if (xzuser.length === 0) return { status: 0, msg: '请选择推送人员' };
    pushes.push({ allid: b.allid, type: b.type, xzuser });
    return { status: 1, msg: '推送成功' };
  },
  '/Check/mpxx': (ctx) => {
    const user = currentUser(ctx);
    // The general `cards` stand in only when the type has no card source or its list gives
    // nothing; an empty list from a source is kept as empty.
    const own = cardSources.get(Number(ctx.body?.type))?.list(ctx.body?.id);
    const data = [...(own ?? cards), ...attachedTo(ctx.body?.type, ctx.body?.id)];
    // Recordings go only to users of type 1; others receive an empty list.
    return { status: 1, data, hjdata: Number(user?.type) === 1 ? recordings : [] };
  },
  '/check/delmp': ({ body }) => {
    const source = cardSources.get(Number(body?.type));
    // The type's own source is tried first, and `detachCard` runs only if that removed nothing.
    // This mirrors `/Check/mpxx`, which shows both kinds in one list.
    const removed = source?.remove(body.allid, body.id) || detachCard(body?.type, body?.allid, body?.id);
    return removed ? { status: 1, msg: '删除成功' } : { status: 0, msg: '名片不存在' };
  },
  '/check/dovideo': (ctx) => {
    const rec = recordingOf(ctx);
    if (!rec) return { status: 0, msg: '录音不存在' };
    return { status: 1, data: `/check/recording/${rec.id}.wav` };
  },
  '/check/gettext': (ctx) => {
    const rec = recordingOf(ctx);
    if (!rec) return { status: 0, msg: '录音不存在' };
    return { status: 1, text: transcripts[String(rec.id)] ?? '' };
  },
  '/check/recording/*': (ctx) => {
    // Takes the digits before `.wav`; the id must also belong to a known recording, otherwise the
    // reply is a 404.
    const id = /\/check\/recording\/(\d+)\.wav$/.exec(ctx.path)?.[1];
    if (!id || !recordings.some((r) => String(r.id) === id)) return rawReply('text/plain', 'not found', 404);
    return rawReply('audio/wav', TONE);
  },
};

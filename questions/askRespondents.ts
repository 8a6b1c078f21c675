// Who answered: respondents drawn from recorded answers, their pictures and
// names. The agent answers under ids that begin with "agent:".
import type { AskMember, AskResponse } from './askModel';

export const AGENT_AVATAR = 'agent';
export const AVATAR_GENERATOR_PATH = '/9.x/big-smile/svg';

export const isAgentResponder = (answeredBy: unknown): boolean =>
  typeof answeredBy === 'string' && answeredBy.startsWith('agent:');

export type RespondentPicture = { kind: 'agent' } | { kind: 'url'; url: string } | { kind: 'none' };

export interface Respondent {
  id: string;
  response: AskResponse;
  member: AskMember | undefined;
  picture: RespondentPicture;
  /** A translation key when the name is one of the fixed ones. */
  name: { text: string } | { key: 'ask.tavioRespondent' | 'ask.unnamedRespondent' };
}

const idOf = (response: AskResponse) =>
  typeof response.answered_by === 'string' ? response.answered_by : String(response.answered_by ?? '');

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export interface PictureDeps {
  /** Full address of a service path such as "/api/v1/...". */
  resolvePath: (path: string) => string;
  /** The avatar generator's base address; none leaves members without a picture on the plain ground. */
  generatorBase: string | null;
}

export function pictureFor(id: string, member: AskMember | undefined, deps: PictureDeps): RespondentPicture {
  if (isAgentResponder(id)) return { kind: 'agent' };
  const own = member?.avatar_url;
  if (filled(own)) return { kind: 'url', url: own.startsWith('/') ? deps.resolvePath(own) : own };
  if (!deps.generatorBase) return { kind: 'none' };
  const base = deps.generatorBase.replace(/\/+$/, '');
  return { kind: 'url', url: `${base}${AVATAR_GENERATOR_PATH}?seed=${encodeURIComponent(id)}` };
}

/** One entry per `answered_by`, the first response of each deciding its name. */
export function respondentsOf(
  responses: readonly AskResponse[],
  members: readonly AskMember[],
  deps: PictureDeps,
): Respondent[] {
  const seen = new Set<string>();
  const out: Respondent[] = [];
  for (const response of responses) {
    const id = idOf(response);
    if (seen.has(id)) continue;
    seen.add(id);
    const member = members.find((entry) => entry.user_id === id);
    let name: Respondent['name'];
    if (isAgentResponder(id)) name = { key: 'ask.tavioRespondent' };
    else if (filled(response.actor_display_name)) name = { text: response.actor_display_name };
    else if (filled(member?.nickname)) name = { text: member.nickname };
    else name = { key: 'ask.unnamedRespondent' };
    out.push({ id, response, member, picture: pictureFor(id, member, deps), name });
  }
  return out;
}

/** The receipts' name rule: no agent case there. */
export function receiptRespondentName(response: AskResponse, members: readonly AskMember[]): string | null {
  if (filled(response.actor_display_name)) return response.actor_display_name;
  const member = members.find((entry) => entry.user_id === response.answered_by);
  return filled(member?.nickname) ? member.nickname : null;
}

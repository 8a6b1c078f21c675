// Who answered: respondents drawn from recorded answers, their pictures and
// names. The agent answers under ids that begin with "agent:".
import { personAvatarUrl, type AvatarUrlDeps } from '../foundation/people/avatarUrl';
import type { AskMember, AskResponse } from './askModel';

export const AGENT_AVATAR = 'agent';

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

export type PictureDeps = AvatarUrlDeps;

export function pictureFor(id: string, member: AskMember | undefined, deps: PictureDeps): RespondentPicture {
  if (isAgentResponder(id)) return { kind: 'agent' };
  const url = personAvatarUrl(id, member?.avatar_url, deps);
  return url === null ? { kind: 'none' } : { kind: 'url', url };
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

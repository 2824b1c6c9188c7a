import { readText, type JsonMap } from '../../core/utils/readers';

/** A member of an organisation as its pages read the backend's member map. */
export interface Member {
  userID: string;
  nickName: string;
  mobile: string;
  /** "root" marks an administrator; a map without a role is an ordinary member. */
  role: string;
}

export function memberOf(map: JsonMap): Member | undefined {
  const userID = readText(map, 'userID');
  if (userID === undefined) return undefined;
  return {
    userID,
    nickName: readText(map, 'nickName') ?? '',
    mobile: readText(map, 'mobile') ?? '',
    role: readText(map, 'role') ?? '',
  };
}

export const isAdmin = (member: Pick<Member, 'role'>) => member.role === 'root';

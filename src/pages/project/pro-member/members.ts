// Pure helpers of the member table.
import type { OrgUser } from '@/shared/choosers'
import type { ProjectMember } from '@/shared/helpers/service'

/** A cell's text; "-" when empty. */
export function cellText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '-' : String(v)
}

/** The save body: the project id as it came, the chosen user as the key person, the row's role. */
export function saveMemberBody(projectId: string, user: Pick<OrgUser, 'userId' | 'userName'>, row: ProjectMember) {
  return { projectId, keyPerson: { name: user.userName, id: user.userId }, projectRole: row.projectRole }
}

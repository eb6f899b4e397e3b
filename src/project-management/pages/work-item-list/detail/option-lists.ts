// The option lists a work-item detail page loads before it asks for the detail, so that the
// detail is mapped once with the names at hand. A failed list stays empty; nothing here fails.
import {
  getActModelList,
  getDeptTreeData,
  getMoldDropdownList,
  getQuestionClassList,
  getQuestionTypeList,
  getRiskTypeList,
  listDict,
  listPlmMeetingRoom,
  membersByProjectAndRoleId,
  queryUsers,
  type DeptUser,
  type WorkItem,
} from '@/project-management/api'
import { isBlankValue, loadListInto, WORK_ITEM_KIND as KIND, type ListOperation } from '@/project-management/constants'
import type { Page } from '@/platform/page'
import { responsibleEntries, type OptionLists, type WorkItemKind } from './fields'

// a failed list has been emptied already and the request layer has told the user
const settled = (p: unknown) => Promise.resolve(p).then(
  () => undefined,
  () => undefined,
)

/**
 * Starts every list of the page's kind; resolves once the waited-for ones have settled.
 * `onPersons` runs when the problem page's person list (not waited for) has ended.
 */
export async function loadOptionLists(
  page: Pick<Page, 'showLoading' | 'hideLoading'>,
  kind: WorkItemKind,
  row: Partial<WorkItem>,
  lists: OptionLists,
  onPersons?: () => void,
): Promise<void> {
  const waited: Array<Promise<unknown>> = []
  const load = <T>(op: ListOperation, target: T[], params: Record<string, unknown>, cb?: (list: T[]) => void) => settled(loadListInto(op, target, params, cb))
  const wait = <T>(op: ListOperation, target: T[], params: Record<string, unknown>) => waited.push(load(op, target, params))

  page.showLoading()
  try {
    wait(membersByProjectAndRoleId, lists.roleMembers, { projectId: row.projectId, roleId: row.roleId })
    if (kind !== KIND.requirement) {
      const partIds = Array.isArray(row.parts) ? row.parts.map((p) => p?.partId) : []
      wait(getMoldDropdownList, lists.molds, { partIds, projectId: row.projectId, current: 1, size: 1000 })
    }
    if (kind === KIND.task) {
      wait(getActModelList, lists.flowTemplates, {})
      if (!isBlankValue(row.meetingId)) {
        wait(membersByProjectAndRoleId, lists.projectMembers, { projectId: row.projectId })
        wait(listPlmMeetingRoom, lists.meetingRooms, {})
        wait(listDict, lists.repeatTypes, { code: 'meetingRepeatType' })
        wait(listDict, lists.reminders, { code: 'remindBefore' })
      }
    }
    if (kind === KIND.problem) {
      wait(getQuestionClassList, lists.questionClasses, { sectionId: row.sectionId })
      wait(getQuestionTypeList, lists.questionTypes, { questionClassId: row.questionCategoryId })
      wait(getDeptTreeData, lists.departments, {})
      const users: DeptUser[] = []
      void load(queryUsers, users, { deptId: row.deptId, employeeStatus: 1, pageNum: 1, pageSize: 10000 }, () => {
        lists.responsiblePersons.splice(0, lists.responsiblePersons.length, ...responsibleEntries(users))
        onPersons?.()
      })
    }
    if (kind === KIND.risk) {
      wait(getRiskTypeList, lists.riskTypes, {})
      wait(listDict, lists.riskLevels, { code: 'riskLevel' })
    }
    await Promise.all(waited)
  } finally {
    page.hideLoading()
  }
}

// The approval history's shown status and colour per node, and the diagram's drawn size.
import type { FlowNode } from '@/project-management/api'

export const FLOW_STATUS_COLORS: Record<string, string> = {
  通过: '#00C800',
  拒绝: '#FF0000',
  已申请: '#004CFF',
  待审核: '#bbbbbb',
}

export interface ShownFlowNode extends FlowNode {
  statusName: string
  /** "" when the status has no colour */
  statusColor: string
}

export function shownStatus(node: FlowNode | null | undefined): string {
  const target = node?.targetFlowName
  if (target !== undefined && target !== null && String(target) !== '') return String(target)
  if (node?.actType === 'startEvent') return '已申请'
  if (node?.actType === 'userTask') return '待审核'
  return ''
}

export function flowNodes(list: unknown): ShownFlowNode[] {
  if (!Array.isArray(list)) return []
  return list.map((n) => {
    const statusName = shownStatus(n)
    return { ...n, statusName, statusColor: FLOW_STATUS_COLORS[statusName] ?? '' }
  })
}

/** The diagram scaled to `width` px, keeping its ratio; null while its size is unknown. */
export function drawnSize(width: number, picture: { width: number; height: number } | null): { width: number; height: number } | null {
  if (!picture || !(picture.width > 0) || !(picture.height > 0)) return null
  return { width, height: width / (picture.width / picture.height) }
}

// What a page's confirmation dialog shows: whether it is open, the question and what 确定 runs.
// Bind `confirm` to the dialog (`v-model:show`, `text`, `action`).
import { reactive } from 'vue'
import type { ConfirmHook } from '@/components/custom-popup-dialog-setup'

export type OpenConfirm = (text: string, action: ConfirmHook) => void

export function useConfirmDialog() {
  const confirm = reactive({ show: false, text: '', action: null as ConfirmHook | null })

  const openConfirm: OpenConfirm = (text, action) => {
    confirm.text = text
    confirm.action = action
    confirm.show = true
  }

  return { confirm, openConfirm }
}

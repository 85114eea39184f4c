// The unread count on the tab bar's badge.

import type { Ref } from 'vue'
import { messageList } from '@/api'

/** Refreshes the tab bar's unread badge; a failure keeps the old value. */
export function getMessage(badgeValue: Ref<number>): void {
  messageList({ page: 1, pageSize: 1, type: '', is_read: '0' }).then(
    (res) => {
      badgeValue.value = Number(res.data?.total) || 0
    },
    () => {},
  )
}

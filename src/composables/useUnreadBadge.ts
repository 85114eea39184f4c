// The tab bar's unread badge of a tab page.

import { ref } from 'vue'
import { messageList } from '@/api'
import { ReadState } from '@/api/records/message'

/** `badgeValue` for the tab bar, and `getMessage`, which refreshes it; a failure keeps the old count. */
export function useUnreadBadge() {
  const badgeValue = ref(0)

  function getMessage(): void {
    messageList({ page: 1, pageSize: 1, type: '', is_read: ReadState.unread }).then(
      (res) => {
        badgeValue.value = Number(res.data?.total) || 0
      },
      () => {},
    )
  }

  return { badgeValue, getMessage }
}

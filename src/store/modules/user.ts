// Member record, server settings, unread count, API lines and the VIP level table.
import { ref } from 'vue'
import { storage } from '@/platform/storage'
import { setBaseUrl } from '@/config/baseUrl'
import { getConfigLevelList, getUserConfig, getUserInfo } from '@/config/api/user'
import { getCommonMessageList } from '@/config/api/member'
import type { UserConfig, UserInfo, UserLevelConfig } from '@/config/api/types'
import { fieldOf, listOf, pending, type LineRecord } from '../types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function storedUserInfo(): UserInfo {
  const stored = storage.get<UserInfo>('userInfo')
  return isRecord(stored) ? stored : { token: '' }
}

export function userModule() {
  const userInfo = ref<UserInfo>(storedUserInfo())
  const unreadTotal = ref(0)
  const userConfig = ref<UserConfig>({})
  const isScroll = ref(true)
  const domainAddressList = ref<LineRecord[]>([])
  const userLevelList = ref<UserLevelConfig[]>([])

  function setUserInfo(value?: UserInfo | null): void {
    if (!isRecord(value)) return
    userInfo.value = { ...userInfo.value, ...value }
    storage.set('userInfo', userInfo.value)
  }
  function emptyUserInfo(): void {
    userInfo.value = {}
    storage.remove('userInfo')
  }
  function setUserConfig(value?: UserConfig | null): void {
    userConfig.value = isRecord(value) ? value : {}
  }
  function setUnreadTotal(value?: number | null): void {
    const n = Number(value)
    unreadTotal.value = value == null || Number.isNaN(n) ? 0 : n
  }
  function setUserLevelList(value?: UserLevelConfig[] | null): void {
    userLevelList.value = listOf<UserLevelConfig>(value)
  }
  function setScrollStatus(): void {
    isScroll.value = !isScroll.value
  }
  function setDomainAdresslist(value?: LineRecord[] | null): void {
    const list = listOf<LineRecord>(value)
    if (list.length === 0) {
      domainAddressList.value = list
      return
    }
    const selected = storage.get<string>('SELECT_DOMAIN')
    const match = list.find((line) => line.domain === selected)
    if (match) {
      domainAddressList.value = list.map((line) => ({ ...line, isDefault: line.domain === selected ? 1 : 0 }))
      setBaseUrl(`${match.domain}/api`)
      return
    }
    const [first, ...rest] = list
    if (!first) return
    domainAddressList.value = [{ ...first, isDefault: 1 }, ...rest]
    setBaseUrl(`${first.domain}/api`)
  }

  // Waiting actions complete with the answer's data after the commit and never when the call fails.
  function getCurrentUserInfo(): Promise<UserInfo> {
    return getUserInfo({}).then(
      (data) => {
        setUserInfo(data)
        return data
      },
      () => pending<UserInfo>(),
    )
  }
  function getUserCommonConfig(): Promise<UserConfig> {
    return getUserConfig({}).then(
      (data) => {
        setUserConfig(data)
        return data
      },
      () => pending<UserConfig>(),
    )
  }
  // The others complete at once, before their answer.
  function getConfigLevels(): Promise<void> {
    getConfigLevelList({}).then(
      (data) => setUserLevelList(listOf<UserLevelConfig>(fieldOf(data, 'list'))),
      () => {},
    )
    return Promise.resolve()
  }
  // Every page frame listens to the message events, so one event reaches this once per open page: the calls
  // of one turn of the event loop share one request. A call after that turn asks again, even while an
  // earlier answer is still on its way (that answer may predate the new message).
  let unreadQueued = false
  function getUnReadData(): Promise<void> {
    if (unreadQueued) return Promise.resolve()
    unreadQueued = true
    queueMicrotask(() => {
      unreadQueued = false
      getCommonMessageList().then(
        (data) => setUnreadTotal(fieldOf(data, 'count') as number | undefined),
        () => {},
      )
    })
    return Promise.resolve()
  }

  return {
    state: { userInfo, unreadTotal, userConfig, isScroll, domainAddressList, userLevelList },
    mutations: { setUserInfo, emptyUserInfo, setUserConfig, setUnreadTotal, setUserLevelList, setScrollStatus, setDomainAdresslist },
    actions: { getCurrentUserInfo, getUserCommonConfig, getConfigLevels, getUnReadData },
  }
}

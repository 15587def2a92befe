// The user's team (leader, size, members with what each brought in) and the invitation
// campaign (time left, friends invited so far).
import { apiGet, type ApiResult } from '@/app/api'
import { idOf, isRecord, num, recordsOf, text, type Id } from '@/app/read'

export interface TeamMember {
  id: Id | undefined
  avatar: string
  nickname: string
  joinTime: string
  contribution: string
}

export interface TeamData {
  /** Absent when the answer names no leader. */
  leader: { avatar: string; nickname: string } | null
  /** '' when the answer does not give it; a 0 stays "0". */
  totalCount: string
  members: TeamMember[]
}

const parseMember = (m: Record<string, unknown>): TeamMember => ({
  id: idOf(m.id),
  avatar: text(m.avatar),
  nickname: text(m.nickname),
  joinTime: text(m.joinTime),
  contribution: text(m.contribution),
})

export function fetchTeam(): Promise<ApiResult<TeamData>> {
  return apiGet('user/myTeam', {}, (d) => {
    if (!isRecord(d)) return null
    const leader = isRecord(d.leader) ? { avatar: text(d.leader.avatar), nickname: text(d.leader.nickname) } : null
    return { leader, totalCount: text(d.totalCount), members: recordsOf(d.members, parseMember) ?? [] }
  })
}

export interface InvitedFriend {
  avatarUrl: string
  nickName: string
  create_time: string
}

export interface CouponActivityInfo {
  /** Seconds from now until the campaign ends. */
  endTime: number
  friends: InvitedFriend[]
}

export function fetchCouponActivity(): Promise<ApiResult<CouponActivityInfo>> {
  return apiGet('couponActivity/couponAtvInfo', { id: 0 }, (d) => {
    if (!isRecord(d) || !isRecord(d.atvInfo)) return null
    const rows = isRecord(d.recordList) ? recordsOf(d.recordList.data, (r) => ({
      avatarUrl: text(r.avatarUrl), nickName: text(r.nickName), create_time: text(r.create_time),
    })) : []
    return { endTime: Math.max(0, num(d.atvInfo.endTime)), friends: rows ?? [] }
  })
}

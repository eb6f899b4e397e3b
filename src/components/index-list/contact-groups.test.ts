import { describe, expect, it } from 'vitest'
import { groupContacts, initialOf, pinyinShort } from './contact-groups'

describe('pinyinShort and initialOf', () => {
  it.each<[string, string, string]>([
    ['张三', 'ZhangSan', 'Z'],
    ['李四', 'LiSi', 'L'],
    ['吕布', 'LvBu', 'L'],
    ['Tom Lee', 'Tom-Lee', 'T'],
    ['tom  lee', 'tom-lee', 'T'],
    ['王 小明', 'Wang-XiaoMing', 'W'],
    ['A-1号', 'A-1Hao', 'A'],
    ['123', '123', '#'],
    ['あい', '', '#'],
    ['😀王', 'Wang', 'W'],
    ['', '', '#'],
  ])('%j is spelled %j in group %s', (name, short, key) => {
    expect(pinyinShort(name)).toBe(short)
    expect(initialOf(pinyinShort(name))).toBe(key)
  })

  it('a leading double dash stays, later runs shrink', () => {
    expect(pinyinShort('  a  b')).toBe('--a-b')
  })
})

describe('groupContacts', () => {
  it('groups A to Z then "#", in the order given, leaving empty groups out', () => {
    const people = [
      { id: 1, name: '张伟' },
      { id: 2, name: 'Amy' },
      { id: 3, name: '007' },
      { id: 4, name: '安静' },
      { id: 5, name: '赵敏' },
      { id: 6, name: 'あ' },
    ]
    const groups = groupContacts(people)
    expect(groups.map((g) => [g.key, g.data.map((p) => p.id)])).toEqual([
      ['A', [2, 4]],
      ['Z', [1, 5]],
      ['#', [3, 6]],
    ])
    expect(groups[1].data[0].short).toBe('ZhangWei')
  })

  it('uses a spelling the page already made', () => {
    expect(groupContacts([{ id: 1, name: '曾', short: 'Zeng' }])[0].key).toBe('Z')
  })
})

/*
 * Checks how a name is spelled in pinyin, which index letter the spelling falls under and how
 * contacts are grouped by it. The tables at the top hold fixed expectations; the test at the end
 * compares pinyinShort with a second spelling, built here on pinyin-pro, over the seeded people
 * and each pairing of a surname with a given name. initialOf is fed the result of pinyinShort, so
 * a wrong first letter shows up in the group as well.
 */
import { describe, expect, it } from 'vitest'
import { OutputFormat, pinyin, segment } from 'pinyin-pro'
import { seedAfterSales } from '../../../server/fixtures/after-sales'
import { seedProjectManagement } from '../../../server/fixtures/project-management'
import { seedUser } from '../../../server/fixtures/user'
import { seedWorkshop } from '../../../server/fixtures/workshop'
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

  // read alone, each of these first characters gives the wrong letter (曾 ceng, 单 dan, ...)
  it.each<[string, string, string]>([
    ['曾小贤', 'ZengXiaoXian', 'Z'],
    ['单田芳', 'ShanTianFang', 'S'],
    ['解晓东', 'XieXiaoDong', 'X'],
    ['仇英', 'QiuYing', 'Q'],
    ['区志坚', 'OuZhiJian', 'O'],
    ['查良镛', 'ZhaLiangYong', 'Z'],
    ['朴树', 'PiaoShu', 'P'],
    ['万俟咏', 'MoQiYong', 'M'],
    ['尉迟恭', 'YuChiGong', 'Y'],
    ['长孙无忌', 'ZhangSunWuJi', 'Z'],
    ['欧阳雪', 'OuYangXue', 'O'],
    // only the name's head is a surname
    ['张曾', 'ZhangCeng', 'Z'],
    ['Amy曾', 'AmyCeng', 'A'],
  ])('surname %j is spelled %j in group %s', (name, short, key) => {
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
    // 007 and あ meet under '#' by different ways: digits stay in the spelling but are no letter,
    // while kana leave the spelling empty. Within a group the ids keep the order of the input.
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

/**
 * The spelling through pinyin-pro: the name's head (its first piece, a surname where the name
 * starts with one) as surname mode reads the whole name, every other character alone.
 */
function spelledByPinyinPro(name: string): string {
  // toneType 'none' leaves out the tone marks and v writes ü as v, so 吕 is read as lv.
  const options = { toneType: 'none', v: true } as const
  const [head] = segment(name, { ...options, surname: 'head', format: OutputFormat.AllSegment })
  const asSurname = pinyin(name, { ...options, surname: 'head', type: 'all' })
  // Array.from counts whole characters where length counts UTF-16 units, so 𠀀 is one and not two.
  // The loop below splits the name the same way, which keeps its index in step with headLength.
  const headLength = head ? Array.from(head.origin).length : 0
  let out = ''
  Array.from(name).forEach((ch, i) => {
    const py = i < headLength ? asSurname[i].pinyin : pinyin(ch, { ...options, type: 'array', nonZh: 'removed' })[0] ?? ''
    // Plain letters, digits, hyphens and spaces are copied as they are, and a reading gets a
    // capital first letter. What has neither, such as an emoji, adds nothing.
    if (/^[A-Za-z0-9\- ]$/.test(ch)) out += ch
    else if (/^[a-z]+$/.test(py)) out += py[0].toUpperCase() + py.slice(1)
  })
  // The lookbehind wants a character before the run: in '--a--b' the first pair has none and
  // stays, the second shrinks, which gives '--a-b'.
  return out.replace(/ /g, '-').replace(/(?<=.)-{2,}/g, '-')
}

const SURNAMES = [
  ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤',
  ...'单解仇区查盖朴乐缪都召折员句六薄能翟',
  ...['欧阳', '司马', '上官', '诸葛', '东方', '皇甫', '尉迟', '公孙', '令狐', '慕容', '长孙', '万俟', '澹台', '子车', '单于'],
]
const GIVEN = [
  ...['伟', '芳', '娜', '秀英', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '霞', '平'],
  ...['刚', '桂英', '建华', '文', '华', '红', '玉兰', '晓明', '子涵', '浩然', '一诺', '欣怡', '梓萱', '宇轩', '俊杰', '雨涵'],
  // characters with several readings where they stand in a given name
  ...['长青', '乐乐', '重阳', '朝阳', '行知', '和平', '曾', '单', '解', '于飞', '都', '的', '了', '好', '传', '少华', '天乐'],
]

describe('the table spells names as pinyin-pro does', () => {
  it('for the stand-in\'s people, common names and names with other characters', () => {
    const people = [
      ...seedAfterSales(0).state.staff.map((p) => p.realName),
      ...seedProjectManagement(0).people.map((p) => p.realName),
      ...seedWorkshop(0).state.operators.map((p) => p.realName),
      seedUser().realName,
    ]
    const names = [
      ...people,
      ...SURNAMES.flatMap((s) => GIVEN.map((g) => s + g)),
      ...['Tom Smith', '王 小明', 'A-1号', '007', 'あい', '😀王', '①②', '曾〇', '𠀀曾', '  a  b', 'ｗａｎｇ'],
    ]
    // Without this, seeds that came back empty would let the comparison pass without a single
    // seeded person in it.
    expect(people.length).toBeGreaterThan(20)
    // Gathers each mismatch with both spellings, so one failing run shows them all together.
    const differ = names.filter((n) => pinyinShort(n) !== spelledByPinyinPro(n)).map((n) => `${n}: ${pinyinShort(n)} / ${spelledByPinyinPro(n)}`)
    expect(differ).toEqual([])
    // grouping and search read nothing but the spelling
  })
})

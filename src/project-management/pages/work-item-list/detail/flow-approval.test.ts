/*
 * Checks how the approval component loads and draws a process when its record changes. A load
 * first asks for the process id of the record, then fetches the history and the diagram image, so
 * `serve` prepares all three answers before the props change. The tests follow that chain from
 * both ends: what is requested, and what is drawn when the process, the diagram or the record id
 * is missing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '@/testing'
import { flush } from '@/testing/mount'
import { layoutToPx } from '@/utils/tools/sutils'
import FlowApproval from './flow-approval.vue'
import { ok, plm, setUpApp } from './test-support'

beforeEach(setUpApp)

/**
 * One node for each state to be drawn: the start event, a finished approval and an approval still
 * open, which has no endTime.
 */
const NODES = [
  { targetFlowName: '', actType: 'startEvent', actName: '开始', startTime: '2030-01-01 09:00:00', endTime: '2030-01-01 09:00:00', assigneeName: '张伟' },
  { targetFlowName: '通过', actType: 'userTask', actName: '部门审批', startTime: '2030-01-01 10:00:00', endTime: '2030-01-02 10:00:00', assigneeName: '李娜' },
  { targetFlowName: '', actType: 'userTask', actName: '总经理审批', startTime: '2030-01-02 10:00:00', endTime: '', assigneeName: '王强' },
]

/**
 * A null processId answers the first request without a process, and `diagram` is the HTTP status
 * of the image download.
 */
function serve(processId: string | null = 'proc-1', diagram = 200) {
  const s = fake().server
  s.on('POST', plm('func/admin/getPlmFuncFlowDetail'), () => ok(processId ? { processId } : null))
  s.on('POST', '/front/act/procInst/procInstDetail.do', () => ok({ hisTaskList: NODES }))
  s.on('GET', '/front/act/procInst/resource.do', () => ({ status: diagram, body: new Blob(['png'], { type: 'image/png' }) }))
  fake().files.imageInfo = { width: 1000, height: 500 }
}

describe('approval flow', () => {
  it('loads on a change of the record, not at creation, and draws the diagram and the nodes', async () => {
    serve()
    const w = mount(FlowApproval, { props: { data: { id: 501 } } })
    await flush()
    // Mounting with a complete record must send nothing yet; only the setProps below starts the
    // load.
    expect(fake().server.requests).toEqual([])
    expect(w.find('[data-testid="flow-approval"]').exists()).toBe(false)

    await w.setProps({ data: { id: 501, status: 1 } })
    // More rounds than above, because the requests follow one another.
    await flush(20)
    expect(fake().server.last(plm('func/admin/getPlmFuncFlowDetail'))?.body).toEqual({ funcId: 501 })
    const download = fake().server.requests.find((r) => r.kind === 'download')!
    expect(download.query).toMatchObject({ procInstId: 'proc-1' })
    expect(Number(download.query._t)).toBeGreaterThan(0)
    expect(download.headers['Blade-Auth']).toBe('tok')
    const picture = w.find('[data-testid="flow-picture"]')
    const width = 375 - layoutToPx(92)
    expect(picture.attributes('style')).toContain(`width: ${width}px`)
    // Half the width, since the fake image measures 1000 by 500.
    expect(picture.attributes('style')).toContain(`height: ${width / 2}px`)
    expect(w.findAll('[data-testid="flow-node"]').map((n) => [n.attributes('data-status'), n.attributes('data-color')])).toEqual([
      ['已申请', '#004CFF'],
      ['通过', '#00C800'],
      ['待审核', '#bbbbbb'],
    ])
    // The open node has no end time and shows '~'.
    expect(w.findAll('[data-testid="flow-end"]').map((e) => e.text())).toEqual(['2030-01-01 09:00:00', '2030-01-02 10:00:00', '~'])

    await picture.trigger('click')
    expect(fake().ui.previews).toEqual([expect.objectContaining({ urls: [picture.attributes('src')] })])
  })

  it('shows nothing without a process, and a failed diagram still shows the history', async () => {
    serve(null)
    const w = mount(FlowApproval, { props: { data: {} } })
    await w.setProps({ data: { id: 502 } })
    await flush(20)
    expect(w.find('[data-testid="flow-approval"]').exists()).toBe(false)
    // Without a process id the history must not even be requested.
    expect(fake().server.find('/front/act/procInst/procInstDetail.do')).toHaveLength(0)

    fake().server.reset()
    serve('proc-2', 500)
    await w.setProps({ data: { id: 502, status: 2 } })
    await flush(20)
    // The picture is missing but the three nodes are there, so the history does not depend on the
    // download.
    expect(w.find('[data-testid="flow-picture"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="flow-node"]')).toHaveLength(3)
  })

  it('a reload whose diagram download fails drops the earlier diagram', async () => {
    serve()
    const w = mount(FlowApproval, { props: { data: {} } })
    await w.setProps({ data: { id: 501 } })
    await flush(20)
    // Needed as a starting point: the absence checked later proves removal only if a picture was
    // there before.
    expect(w.find('[data-testid="flow-picture"]').exists()).toBe(true)

    fake().server.reset()
    serve('proc-1', 404)
    await w.setProps({ data: { id: 501, status: 2 } })
    await flush(20)
    // Exactly one download since the reset shows that the second load did try to fetch the
    // diagram.
    expect(fake().server.requests.filter((r) => r.kind === 'download')).toHaveLength(1)
    expect(w.find('[data-testid="flow-picture"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="flow-node"]')).toHaveLength(3)
  })

  it('a record without id sends nothing', async () => {
    serve()
    const w = mount(FlowApproval, { props: { data: {} } })
    // The record does change here, so it is the missing id that stops the load.
    await w.setProps({ data: { name: 'x' } })
    await flush()
    expect(fake().server.requests).toEqual([])
  })
})

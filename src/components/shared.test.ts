/*
 * Installs the shared components on an empty app and checks the registered names and what the
 * aliases lead to.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { installSharedComponents, sharedComponents, Projectlist, ProjectItem, CommonShare, ServiceBtn, TapHeader } from './shared'

describe('shared components', () => {
  it('registers every name the pages write', () => {
    const app = createApp({})
    installSharedComponents(app)
    const names = [
      'diarylist',
      'doctorListTwo',
      'doctorlist',
      'hospitallist',
      'projectlist',
      'projectList',
      'prpjectList',
      'project-list',
      'projectItem',
      'project-item',
      'fans-list',
      'NewSearch',
      'searchBar',
      'tabFilter',
      'projectCategory',
      'category-drawer',
      'CommonShare',
      'common-share',
      'serviceBtn',
      'service-btn',
      'newSwiper',
      'tapHeader',
      'TapHeader',
    ]
    // Sorted and compared as whole lists, so a name added on one side only fails too, not just a
    // missing one.
    expect(Object.keys(sharedComponents).sort()).toEqual([...names].sort())
    // The second argument names the component in the failure message, which would otherwise not
    // tell which lookup failed.
    for (const n of names) expect(app.component(n), n).toBeTruthy()
    expect(['projectList', 'prpjectList', 'project-list'].map((n) => app.component(n))).toEqual([Projectlist, Projectlist, Projectlist])
    expect(app.component('project-item')).toBe(ProjectItem)
    expect(app.component('common-share')).toBe(CommonShare)
    expect(app.component('service-btn')).toBe(ServiceBtn)
    expect(app.component('TapHeader')).toBe(TapHeader)
    // These two names differ only by a suffix, yet must lead to separate components.
    expect(app.component('doctorlist')).not.toBe(app.component('doctorListTwo'))
  })
})

// How the built pages look: a phone-sized screenshot of every page and of its sheets and dialogs (kept as
// artefacts of the run), and on each of them every control a member can tap has a role and a name.
import { test, expect, route, shot } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Every control on screen has a role and a name: the named roles of the accessibility tree come with a
 * name, and nothing drawn as tappable (a pointer cursor) is a bare element outside a control.
 */
async function expectNamedControls(scope: Locator, where: string): Promise<void> {
  // The snapshot is text with one node a line: a role, then its name in quotes, then states in
  // brackets. That makes a missing name something a pattern can find.
  const tree = await scope.ariaSnapshot()
  // The pattern allows nothing but bracketed states and a colon after the role, so `- button
  // [disabled]:` is caught while `- button "Save" [disabled]` passes. Lines are trimmed first
  // because the snapshot indents nested nodes, and the pattern is anchored at the dash.
  const unnamed = tree
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^- (button|checkbox|option|link|switch|tab|radio|menuitem)(\s*\[[^\]]*\])*:?$/.test(line))
  // A soft expectation marks the test failed but lets it run on, so one run still takes the later
  // pictures and lists the findings of the later pages.
  expect.soft(unnamed, `${where}: controls without a name`).toEqual([])

  // The function runs inside the browser and sees nothing of this module, hence CONTROL is
  // declared within it. The search covers the descendants of the scope, not the scope element
  // itself.
  const bare = await scope.evaluate((root) => {
    const CONTROL = 'button, a[href], input, select, textarea, label, [role], [tabindex]'
    const found: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // `closest` starts at the element itself, so this passes over a control as well as whatever
      // is drawn inside one, such as the icon of a button.
      if (el.closest(CONTROL)) continue
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      // The cursor is an inherited style: a plain child of a clickable box computes to `pointer`
      // too. The check on the parent below keeps such a child from being reported a second time.
      if (getComputedStyle(el).cursor !== 'pointer') continue
      // an element that is only pointer-shaped because its parent is counts once, at the parent
      if (el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer' && !el.parentElement.closest(CONTROL)) continue
      // The entry reads like a selector, for example `div.row.active[data-test=save]`, so a
      // failure message is enough to find the element in the page.
      found.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}${el.dataset.test ? `[data-test=${el.dataset.test}]` : ''}`)
    }
    return found
  })
  expect.soft(bare, `${where}: tappable elements without a role`).toEqual([])
}

/** The open sheet or dialog (the kit teleports them to the body). */
const openPopup = (page: Page) => page.locator('.van-popup:visible').last()

/**
 * The picture is of the page as it stands, while the check of the controls is limited to `scope`.
 * For a sheet or dialog the scope is the popup, so the page behind it is not examined again.
 */
async function look(page: Page, name: string, scope: Locator): Promise<void> {
  await shot(page, name)
  await expectNamedControls(scope, name)
}

/**
 * Signs in, loads the app from its root, skips the splash and waits for the home tab before moving
 * on by the address hash. It can be called repeatedly in one test, since each call goes through
 * the root again; a sheet left open or a half-filled form does not carry over.
 */
async function openSignedIn(page: Page, demo: { signIn(page: Page): Promise<void> }, path: string): Promise<Locator> {
  await demo.signIn(page)
  await page.goto('/')
  await page.locator('.splash__skip').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  // Route names carry neither the leading slash nor the query:
  // `/pagesSetting/googleAuth/googleAuthSuccess?type=google` becomes
  // `pagesSetting/googleAuth/googleAuthSuccess`. The full path, query included, still goes into
  // the hash below.
  const bare = path.split('?')[0]?.slice(1) ?? ''
  if (bare !== 'pages/index/index') {
    // Setting the hash moves the running app to the page without loading the document again. The
    // path is handed over as an argument because the callback runs in the browser and cannot read
    // variables of the test.
    await page.evaluate((p) => {
      location.hash = `#${p}`
    }, path)
  }
  const here = route(page, bare)
  await expect(here).toBeVisible()
  // pictures and server answers settle before the picture is taken
  await page.waitForLoadState('networkidle')
  return here
}

test.describe('signed out', () => {
  // One walk through a single page without signing in. The steps depend on their order: each
  // agreement, registration and recovery page is reached from the sign-in page, and `goBack`
  // returns there before the next link is used.
  test('splash, sign-in, registration, recovery, the agreements and their dialogs', async ({ page }) => {
    await page.goto('/')
    const splash = route(page, 'pages/splash/splash')
    await expect(splash).toBeVisible()
    await look(page, 'splash', splash)
    await splash.locator('.splash__skip').click()

    const login = route(page, 'pages/user/login')
    await expect(login.locator('h1')).toBeVisible()
    await look(page, 'login', login)

    await login.locator('[data-test=account]').fill('912345678')
    await login.locator('[data-test=password]').fill('abc12345')
    // The test has accepted no agreement at this point, and submitting filled-in fields brings up
    // the confirmation dialog that is pictured next.
    await login.locator('[data-test=login-submit]').click()
    await expect(page.locator('[data-test=login-confirm]')).toBeVisible()
    await look(page, 'login-agreement-dialog', openPopup(page))
    await page.locator('[data-test=confirm-close]').click()
    // The dialog has to be gone before the walk continues: `openPopup` takes the last visible
    // popup, and one still on its way out could be mistaken for the next sheet.
    await expect(page.locator('[data-test=login-confirm]')).toBeHidden()

    await login.locator('[data-test=area-code]').click()
    await expect(openPopup(page)).toBeVisible()
    await look(page, 'login-area-sheet', openPopup(page))
    await page.keyboard.press('Escape')
    // A click lands in the middle of an element by default, where a sheet may lie over the
    // overlay. The point 10 px from the top left corner aims at the bare part of it.
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)

    await login.locator('[data-test=link-service]').click()
    const service = route(page, 'pages/user/serviceAgreement/serviceAgreement')
    // The agreement page can be visible before its text is there, so the wait is for the body to
    // have content; otherwise the picture could show an empty page.
    await expect(service.locator('[data-test=agreement-body]')).not.toBeEmpty()
    await look(page, 'service-agreement', service)
    await page.goBack()
    await login.locator('[data-test=link-privacy]').click()
    const privacy = route(page, 'pages/user/privacyPolicy/privacyPolicy')
    await expect(privacy.locator('[data-test=agreement-body]')).not.toBeEmpty()
    await look(page, 'privacy-policy', privacy)
    await page.goBack()

    await login.locator('[data-test=to-register]').click()
    const register = route(page, 'pages/user/register')
    await expect(register.locator('h1')).toBeVisible()
    await expect(register.getByRole('button', { name: '返回' })).toBeVisible()
    await look(page, 'register', register)
    // Nothing has been typed into the registration form, so this submit brings out its field
    // errors for the second picture.
    await register.locator('[data-test=register-submit]').click()
    await look(page, 'register-errors', register)
    await page.goBack()

    await login.locator('[data-test=to-forget]').click()
    const forget = route(page, 'pages/user/forgetPassword')
    await expect(forget.locator('h1')).toBeVisible()
    await look(page, 'forget-password', forget)
    await forget.locator('[data-test=account]').fill('912345678')
    await forget.locator('[data-test=user-code]').click()
    await expect(page.locator('[data-test=code-modal]')).toBeVisible()
    await look(page, 'forget-captcha-dialog', openPopup(page))
  })
})

test('the tabs and the settings pages', async ({ page, demo }) => {
  const home = await openSignedIn(page, demo, '/pages/index/index')
  await look(page, 'home-tab', home)
  const product = await openSignedIn(page, demo, '/pages/product/product')
  await look(page, 'product-tab', product)

  const me = await openSignedIn(page, demo, '/pages/my/myInfo')
  await look(page, 'me-tab', me)

  const settings = await openSignedIn(page, demo, '/pagesSetting/setting')
  await look(page, 'settings', settings)
  // every row of the settings card starts its text at the same place, the sign-out row included
  const starts = await settings.locator('[data-test=cell-title]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))
  // The left edges are rounded to whole pixels, and a set of size 1 means they are all equal. It
  // also fails when no row title is found, as the set then has size 0.
  expect(new Set(starts).size).toBe(1)
  await settings.locator('[data-test=row-logout]').click()
  await expect(page.locator('[data-test=my-modal]')).toBeVisible()
  await look(page, 'settings-logout-dialog', openPopup(page))
  await page.locator('[data-test=modal-close]').click()

  for (const [name, path] of [
    ['about', '/pagesSetting/about/about'],
    ['switch-line', '/pagesSetting/line/switchLine'],
    ['language', '/pagesSetting/language/language'],
    ['account-safe', '/pagesSetting/accountSafe/accountSafe'],
  ] as const) {
    const here = await openSignedIn(page, demo, path)
    await look(page, name, here)
  }
})

test('the address book and its dialogs', async ({ page, demo }) => {
  const list = await openSignedIn(page, demo, '/pagesSetting/address/list')
  await expect(list.locator('[data-test=address-row]').first()).toBeVisible()
  await look(page, 'address-list', list)
  // The delete dialog is opened for its picture and then closed again, without confirming the
  // deletion.
  await list.locator('[data-test=address-delete]').first().click()
  await expect(page.locator('[data-test=my-modal]')).toBeVisible()
  await look(page, 'address-delete-dialog', openPopup(page))
  await page.locator('[data-test=modal-close]').click()

  const edit = await openSignedIn(page, demo, '/pagesSetting/address/edit')
  await look(page, 'address-add', edit)
  await edit.locator('[data-test=address-save]').click()
  await look(page, 'address-add-errors', edit)
  await edit.locator('[data-test=area-code]').click()
  await expect(openPopup(page)).toBeVisible()
  await look(page, 'address-area-sheet', openPopup(page))
})

test('the profile pages and their sheets', async ({ page, demo }) => {
  const profile = await openSignedIn(page, demo, '/pagesSetting/accountSafe/editUserInfo/userInfo')
  await look(page, 'profile', profile)
  await profile.locator('[data-test=row-nickname]').click()
  await expect(page.locator('[data-test=nickname-overlay]')).toBeVisible()
  await look(page, 'profile-nickname-sheet', openPopup(page))

  const detail = await openSignedIn(page, demo, '/pagesSetting/accountSafe/editUserInfo/userInfoDetail?num=1&name=Lin')
  await look(page, 'profile-detail', detail)
})

test('the password pages and their dialogs', async ({ page, demo }) => {
  // The member's state is changed on the demo server before the app is opened. The same order is
  // kept further down, where a second state is set before the first-time payment password page is
  // opened.
  await demo.setMember({ verifyStatus: 3, isSetPayPassword: 2 })
  const loginPassword = await openSignedIn(page, demo, '/pagesSetting/accountSafe/editPassword/editMobile?num=1')
  await look(page, 'login-password', loginPassword)
  await loginPassword.locator('[data-test=user-code]').click()
  await expect(page.locator('[data-test=code-modal]')).toBeVisible()
  await look(page, 'login-password-captcha-dialog', openPopup(page))

  const older = await openSignedIn(page, demo, '/pagesSetting/accountSafe/editPassword/editPassword')
  await look(page, 'login-password-older', older)

  const payChange = await openSignedIn(page, demo, '/pagesSetting/accountSafe/editPayPassword/editPayMobile')
  await look(page, 'pay-password-change', payChange)

  await demo.setMember({ verifyStatus: 1, isSetPayPassword: 1 })
  const payFirst = await openSignedIn(page, demo, '/pagesSetting/accountSafe/editPayPassword/editPayPassword')
  await look(page, 'pay-password-first', payFirst)
  // Both fields get the same six digits, so the two entries agree when the form is submitted and
  // the dialog expected below can come up.
  await payFirst.locator('[data-test=pay-password]').fill('123456')
  await payFirst.locator('[data-test=pay-confirm]').fill('123456')
  await payFirst.locator('[data-test=submit]').click()
  await expect(page.locator('[data-test=my-modal]')).toBeVisible()
  await look(page, 'pay-password-real-name-dialog', openPopup(page))
})

test('the real-name and authenticator pages', async ({ page, demo }) => {
  await demo.setMember({ verifyStatus: 1 })
  const first = await openSignedIn(page, demo, '/pagesSetting/accountSafe/realNameAuth/realNameAuthFirst')
  await look(page, 'real-name-details', first)
  await first.locator('[data-test=card-type]').click()
  await expect(page.locator('[data-test=type-list]')).toBeVisible()
  await look(page, 'real-name-type-sheet', openPopup(page))
  // The list is closed again once pictured; the pages that follow are each opened from the root by
  // `openSignedIn`.
  await page.locator('[data-test=types-close]').click()

  for (const [name, path] of [
    ['real-name-face', '/pagesSetting/accountSafe/realNameAuth/realNameAuthFace'],
    ['real-name-photos', '/pagesSetting/accountSafe/realNameAuth/realNameAuthDone'],
    ['real-name-passport', '/pagesSetting/accountSafe/realNameAuth/realNameAuthPassport'],
    ['real-name-status', '/pagesSetting/accountSafe/realNameAuth/realNameAuthInfo'],
    ['authenticator-key', '/pagesSetting/googleAuth/bindGoogleAuth'],
    ['authenticator-code', '/pagesSetting/googleAuth/bindGoogleAuthNext'],
    ['authenticator-bound', '/pagesSetting/googleAuth/googleAuthSuccess?type=google'],
  ] as const) {
    const here = await openSignedIn(page, demo, path)
    await look(page, name, here)
    // The toast is pictured right after the tap on copy, while it is still showing. It goes
    // through `shot` alone, without the check of the controls.
    if (name === 'authenticator-key') {
      await here.locator('[data-test=copy-key]').click()
      await expect(page.locator('.van-toast__text')).toBeVisible()
      await shot(page, 'toast')
    }
  }
})

// Design units follow the screen width: the sign-in page and the me tab at three phone widths.
for (const width of [360, 390, 430]) {
  test(`the sign-in page, the settings and the me tab scale with a ${width}-px screen`, async ({ page, demo }) => {
    // The size is set before the app loads, so the first layout is already made for this width.
    await page.setViewportSize({ width, height: 812 })
    await page.goto('/')
    await page.locator('.splash__skip').click()
    const login = route(page, 'pages/user/login')
    const submit = login.locator('[data-test=login-submit]')
    await expect(submit).toBeVisible()
    // the submit is 88 units high: 88 / 750 of the screen width
    const height = (await submit.boundingBox())?.height ?? 0
    // At 360 px the button should be 88 * 360 / 750 = 42.24 px high, at 430 px about 50.45. A
    // difference below 1 px is allowed for rounding; a button without a box counts as height 0 and
    // fails.
    expect(Math.abs(height - (88 * width) / 750)).toBeLessThan(1)
    await shot(page, `login-${width}`)

    // a settings row is 104 units high
    const settings = await openSignedIn(page, demo, '/pagesSetting/setting')
    const row = settings.locator('[data-test=row-address] [data-test=cell-row]')
    // The same rule for a row: 104 * 360 / 750 = 49.92 px at 360 px wide, and 54.08 px at 390.
    expect(Math.abs(((await row.boundingBox())?.height ?? 0) - (104 * width) / 750)).toBeLessThan(1)
    await openSignedIn(page, demo, '/pages/my/myInfo')
    await shot(page, `me-tab-${width}`)
  })
}

/**
 * The texts (matching `selector`, drawn inside `window` when given) that the customer-service button lies
 * over, each looked at with the page scrolled to bring it level with the button: a floating button stays
 * where it is while the page moves under it.
 */
async function textsUnderButton(page: Page, selector: string, window?: string): Promise<string[]> {
  // The elements are counted once and then addressed by index inside the browser, so the list must
  // keep its length and order while the loop runs. The selector is matched against the whole
  // document.
  const count = await page.locator(selector).count()
  const covered: string[] = []
  for (let i = 0; i < count; i++) {
    const hit = await page.evaluate(
      async ({ selector, window, i }) => {
        // Measured through a function because the box is needed twice, before and after the
        // scroll. The sides come from the text itself, top and bottom from the frame, so a ticker
        // row waiting outside its window is judged as if it were on show.
        const textBox = () => {
          const box = document.querySelectorAll(selector)[i]!.getBoundingClientRect()
          // a ticker row is drawn in the ticker's one-row window when its turn comes
          const frame = window ? document.querySelector(window)!.getBoundingClientRect() : box
          return { left: box.left, right: box.right, top: frame.top, bottom: frame.bottom, text: document.querySelectorAll(selector)[i]!.textContent }
        }
        const button = () => document.querySelector('[data-test=open-custom]')!.getBoundingClientRect()
        const first = textBox()
        // Scrolls by the distance between the two vertical centres. With the text at 900 and the
        // button at 600 the page moves by 300, which brings the text to 600. Near either end of
        // the page the browser stops short, which is why both boxes are measured again afterwards.
        scrollBy(0, (first.top + first.bottom) / 2 - (button().top + button().bottom) / 2)
        // Two animation frames give the scroll and whatever reacts to it time to be laid out
        // before the second measurement.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
        const text = textBox()
        const b = button()
        // Back to the top, so the next index starts from the same position. The boxes in `text`
        // and `b` were taken before this and keep their values.
        scrollTo(0, 0)
        // Two boxes are apart when one ends where the other begins or earlier, on either axis. A
        // text from 20 to 300 px beside a button starting at 310 is clear; touching edges count as
        // clear too.
        const apart = text.right <= b.left || text.left >= b.right || text.bottom <= b.top || text.top >= b.bottom
        return apart
          ? ''
          : `"${text.text}" (${Math.round(text.left)}-${Math.round(text.right)} px) under the button (${Math.round(b.left)}-${Math.round(b.right)} px)`
      },
      { selector, window, i },
    )
    // An empty string means the text is clear of the button, so just the descriptions of overlaps
    // are collected.
    if (hit) covered.push(hit)
  }
  return covered
}

// The home tab's winners ticker and the zone lists' sale count-downs at the phone widths, in the three
// languages: every row's prize lies whole inside the ticker, its greeting is drawn whole or not at all, and
// the customer-service button lies over neither a ticker row nor a count-down, wherever the page is scrolled.
for (const lang of ['zh-Hant', 'en', 'ja']) {
  for (const width of [320, 375, 430]) {
    test(`${lang} at ${width} px: the ticker keeps each prize whole and each greeting whole or away, and the customer-service button covers no ticker row or count-down`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize({ width, height: 812 })
      // An init script runs before the page's own scripts on each load, so the language is already
      // stored when the app starts, including the later loads made by `openSignedIn`.
      await page.addInitScript((code) => localStorage.setItem('list-i18n', code), lang)
      const home = await openSignedIn(page, demo, '/pages/index/index')
      // Prizes are measured once the first one has text; an empty ticker would pass the checks
      // below without proving anything.
      await expect(home.locator('[data-test=ticker-prize]').first()).not.toBeEmpty()
      const cut = await home.locator('.ticker').evaluate((ticker) => {
        const edge = ticker.getBoundingClientRect()
        return [...ticker.querySelectorAll('[data-test=ticker-prize]')]
          .filter((prize) => {
            const box = prize.getBoundingClientRect()
            // past the ticker's edge, or cut inside its own box
            return box.left < edge.left || box.right > edge.right + 0.5 || prize.scrollWidth > prize.clientWidth
          })
          .map((prize) => prize.textContent)
      })
      expect.soft(cut, "prizes past the ticker's edge").toEqual([])
      const greetings = await home.locator('[data-test=ticker-row]').evaluateAll((rows) =>
        rows.map((row) => {
          const greeting = row.querySelector('[data-test=ticker-greeting]')!
          const box = greeting.getBoundingClientRect()
          const edge = row.getBoundingClientRect()
          // A greeting that gives way is still in the document, shrunk to a box of at most one
          // pixel in width or height. It counts as away, not as cut.
          if (box.width <= 1 || box.height <= 1) return 'away'
          // drawn: neither cut inside its own box nor past the row's edge
          return greeting.scrollWidth > greeting.clientWidth || box.left < edge.left || box.right > edge.right + 0.5 ? `cut: ${greeting.textContent}` : 'whole'
        }),
      )
      expect
        .soft(
          greetings.filter((g) => g.startsWith('cut')),
          'greetings cut short',
        )
        .toEqual([])
      // a row whose prize is short has room for its greeting
      if (lang === 'zh-Hant') expect.soft(greetings).toContain('whole')
      // The spans directly inside each row are tested one by one, so the gap between prize and
      // greeting does not count as text. Passing `.ticker` gives each of them the height of the
      // visible window.
      expect.soft(await textsUnderButton(page, '[data-test=ticker-row] > span', '.ticker'), 'the home tab').toEqual([])

      for (const zone of ['/pages/health/health-product', '/pages/product/product']) {
        const list = await openSignedIn(page, demo, zone)
        // The count-downs have to be on screen first: with none in the document the helper would
        // return an empty list and the check would pass unproven.
        await expect(list.locator('[data-test=sale-countdown]').first()).toBeVisible()
        expect.soft(await textsUnderButton(page, '[data-test=sale-countdown]'), zone).toEqual([])
      }
    })
  }
}

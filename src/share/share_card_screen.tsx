/*
 * Shows the share page of a card: a framed preview above a back and a share button. On mount an
 * effect makes a controller, which draws the picture and writes its file; the page follows the
 * controller's state through an external-store subscription. Once the PNG bytes arrive, a second
 * effect turns them into an object URL for the preview image. Leaving the page closes the
 * controller and revokes the URL, so both the file and the URL last no longer than the page.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { useAppServices } from '../app/app_services_context.tsx'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { buildSettings } from '../platform/build_settings.ts'
import { browserImageDecoder } from '../platform/image_decoding.ts'
import { logger } from '../platform/logger.ts'
import { browserPictureCanvas, loadBrowserFont } from '../platform/picture_canvas.ts'
import { browserShareSheet } from '../platform/share_sheet.ts'
import { ButtonRow, SectionLoading } from '../ui/app_components.tsx'
import { useTexts } from '../ui/foundation_components.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { PaperPage, pushPage } from '../ui/unified_components.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'
import { BundleThemeAssetLoader } from '../visual/bundle_theme_asset_loader.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { renderShareCard } from './render_share_card.ts'
import { type ShareCard, shareFrameSize } from './share_card.ts'
import { ShareCardController, type ShareCardState } from './share_card_controller.ts'

const log = logger('share')

/**
 * Kept as one constant because React compares snapshots by identity: a fresh object from each call
 * would look like a change every time and keep the page rendering.
 */
const preparing: ShareCardState = { phase: 'preparing', png: null, path: null }
const preparingSnapshot = () => preparing
/**
 * Stands in until there is a controller. It lives outside the component so that its identity is
 * stable and React does not subscribe again on each render.
 */
const noSubscription = () => () => {}

/**
 * Made once for the module, so every share page loads its pictures through the same loader.
 */
const pictures = new BundleThemeAssetLoader({
  // Base and path are joined as they are, with no slash put between them.
  assetUrl: (path) => `${import.meta.env.BASE_URL}${path}`,
  decoder: browserImageDecoder,
})

/** The preview of a share card, with "返回" and "分享". */
function ShareCardScreen(props: {
  card: ShareCard
  theme: LoadedVisualTheme | null
  onBack: () => void
}): ReactNode {
  const l = useTexts()
  const services = useAppServices()
  // The controller is made when the page is first shown and closed with it,
  // so a picture finished after the page closed leaves no file behind.
  const [controller, setController] = useState<ShareCardController | null>(null)
  // A ref keeps only the value of the first render. The picture is drawn once from these, so a
  // change of theme or language while the page is open does not start a second drawing.
  const made = useRef({ card: props.card, theme: props.theme, l, services })
  // The empty dependency list ties one controller to one mount. Making it here rather than during
  // render gives each mount a fresh one, which matters because a closed controller cannot be
  // started again.
  useEffect(() => {
    const { card, theme, l: words, services: app } = made.current
    const opened = new ShareCardController({
      card,
      // Nothing is drawn yet: the controller calls this when it is started, and a rejection ends
      // there in its `failed` phase.
      render: () =>
        renderShareCard(
          card,
          {
            words,
            script:
              words.localeName === 'zh_Hant' ? ChineseScript.traditional : ChineseScript.simplified,
            theme,
            site: { name: buildSettings.siteName, address: buildSettings.siteAddress },
          },
          {
            picture: browserPictureCanvas,
            // Wrapped in an arrow so that the method keeps its loader as `this`.
            loadPicture: (path) => pictures.loadDrawable(path),
            loadFont: loadBrowserFont,
          },
        ),
      files: app.platform.fileSystem,
      sheet: browserShareSheet(),
      log,
    })
    // The subscription begins only after the next render. No change is lost in between, since
    // React reads the snapshot again when it subscribes.
    setController(opened)
    // The promise can be dropped because the controller catches and logs errors from the
    // preparation itself.
    void opened.start()
    // If the drawing is still running, closing only marks the controller, which then skips the
    // write or deletes the file it has just written; a file already announced is deleted here.
    return () => void opened.close()
  }, [])
  // Before the effect has run the fallbacks report `preparing`, so the first render shows the
  // loading sign and a share button without an action.
  const state = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getSnapshot ?? preparingSnapshot,
  )
  const [imageUrl, setImageUrl] = useState<string | null>(null)
  // Depends on the bytes alone, so other changes of state keep the same URL. The URL is set after
  // the render in which the phase turns `ready`, which is why the image below waits for both.
  useEffect(() => {
    if (state.png === null) return
    const url = URL.createObjectURL(
      new Blob([state.png as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    )
    setImageUrl(url)
    // An object URL holds its blob in memory until it is revoked, so each one made is released
    // when the bytes change or the page goes.
    return () => URL.revokeObjectURL(url)
  }, [state.png])
  const area = useRef<HTMLDivElement>(null)
  // Until the area has been measured the frame is computed from a size of 0 × 0.
  const frame = shareFrameSize(useBoxSize(area) ?? { width: 0, height: 0 })
  return (
    <PaperPage
      title={l.shareTitle}
      onBack={props.onBack}
      testId="shareCard"
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            ref={area}
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              data-testid="shareCardFrame"
              style={{
                width: frame.width,
                height: frame.height,
                boxSizing: 'border-box',
                background: '#F6F3EB',
                border: '1px solid #DAD9D0',
                boxShadow: '0 1.5px 3px rgba(0, 0, 0, 0.14)',
                display: 'flex',
                overflow: 'hidden',
              }}
            >
              {state.phase === 'ready' && imageUrl !== null ? (
                <img
                  data-testid="shareCardImage"
                  src={imageUrl}
                  alt={l.sharePreview(props.card.title)}
                  style={{ width: '100%', height: '100%', display: 'block' }}
                />
              ) : (
                <SectionLoading />
              )}
            </div>
          </div>
          <div style={{ paddingBottom: 'calc(12px + env(safe-area-inset-bottom))' }}>
            <ButtonRow
              buttons={[
                { label: l.shareBack, key: 'shareCardBack', onPressed: props.onBack },
                {
                  label: l.shareShare,
                  key: 'shareCardShare',
                  primary: true,
                  onPressed:
                    state.phase === 'ready' && controller !== null
                      ? () => void controller.share()
                      : undefined,
                },
              ]}
            />
          </div>
        </div>
      }
    />
  )
}

/**
 * Opens the share page of a card over the stack, its board drawn in `theme`
 * (none: the plain board); completes when the page is closed.
 */
export async function openShareCard(
  stack: RouteStack,
  card: ShareCard,
  theme: LoadedVisualTheme | null,
): Promise<void> {
  // The back button pops this page's own handle, and the unmounting that follows closes the
  // controller.
  await pushPage<void>(
    stack,
    (handle) => <ShareCardScreen card={card} theme={theme} onBack={() => handle.pop()} />,
    'ShareCardScreen',
  )
}

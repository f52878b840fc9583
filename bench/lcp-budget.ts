// How big may the entry script be for a given LCP? One Lighthouse run of a page, then its
// own simulator run again on the same trace with only the entry's transfer size changed:
// what is left at each size is the page's own loading pattern (its settings file, style
// sheet, pictures and calls), which no trimming of the code changes.
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js'
import { lighthouseResult } from './lighthouse'

interface LogEvent {
  method: string
  params: {
    requestId?: string
    type?: string
    request?: { url: string }
    encodedDataLength?: number
    response?: { encodedDataLength?: number }
  }
}

export interface LcpAtSize {
  /** The entry's transfer size in this run. */
  entryBytes: number
  /** Lighthouse's own LCP of the run. */
  lcp: number
  /** Simulated LCP with the entry's transfer size set to each size, in KB. */
  bySize: { kb: number; lcp: number }[]
}

export async function lcpBySize(
  url: string,
  sizesKb: number[],
  opts: { again?: boolean } = {},
): Promise<LcpAtSize> {
  const { artifacts, lhr } = await lighthouseResult(url, opts)
  const log = artifacts.DevtoolsLog as unknown as LogEvent[]
  // the entry: the app's module script the page names (the head script is a file of its own)
  const asked = log.find(
    (e) =>
      e.method === 'Network.requestWillBeSent' &&
      e.params.type === 'Script' &&
      /\/assets\/index-[\w-]+\.js$/.test(e.params.request!.url),
  )
  if (!asked) throw new Error('no entry script in the run')
  const id = asked.params.requestId
  const finished = log.find((e) => e.method === 'Network.loadingFinished' && e.params.requestId === id)
  const bySize: { kb: number; lcp: number }[] = []
  for (const kb of sizesKb) {
    const copy = structuredClone(log)
    for (const e of copy) {
      if (e.params.requestId !== id) continue
      if (e.method === 'Network.loadingFinished') e.params.encodedDataLength = kb * 1024
      if (e.method === 'Network.dataReceived') e.params.encodedDataLength = 0
      if (e.method === 'Network.responseReceived' && e.params.response)
        e.params.response.encodedDataLength = 300
    }
    const data = {
      trace: artifacts.Trace,
      devtoolsLog: copy,
      gatherContext: artifacts.GatherContext,
      settings: lhr.configSettings,
      URL: artifacts.URL,
      SourceMaps: artifacts.SourceMaps,
      simulator: null,
    }
    // the simulator takes the run's own artifacts; its input types are internal
    const lcp = await LanternLargestContentfulPaint.request(data as any, { computedCache: new Map() } as any)
    bySize.push({ kb, lcp: lcp.timing })
  }
  return {
    entryBytes: finished?.params.encodedDataLength ?? NaN,
    lcp: Number(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN),
    bySize,
  }
}

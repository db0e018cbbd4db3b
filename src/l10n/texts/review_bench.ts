/** Texts of the internal review timing bench and its page. */
export interface ReviewBenchTexts {
  reviewBenchTitle: string
  /**
   * The intro spells out the bench's plan: 5 minutes of warm-up, three standard passes over 78
   * moves, one founder game and one deep pass. The 78 also stands in the standard and deep labels,
   * reviewBenchIncomplete and reviewBenchConclusion, so a change of plan means editing them
   * together, in both scripts.
   */
  reviewBenchIntro: string
  reviewBenchStart: string
  reviewBenchStop: string
  reviewBenchCopy: string
  reviewBenchAgain: string
  /**
   * Numbers arrive as finished strings; the template does no rounding or padding. With '2', '6',
   * '预热', '3', '10' the Simplified text is 第 2/6 项 · 预热 · 3/10.
   */
  reviewBenchStage(step: string, steps: string, label: string, done: string, total: string): string
  reviewBenchSavedTo(path: string): string
  reviewBenchCopied: string
  reviewBenchFailed(error: string): string
  reviewBenchWarmUp: string
  reviewBenchStandardLabel(pass: string): string
  reviewBenchFounderLabel: string
  reviewBenchDeepLabel: string
  reviewBenchHeading(time: string): string
  reviewBenchDeviceFallback: string
  reviewBenchDeviceLine(device: string, processors: string, mib: string, pool: string): string
  reviewBenchVersion(name: string, code: string): string
  /**
   * The template adds the % sign to level but prints temperature as given, so the unit has to be
   * part of that string. reviewBenchPlugged and reviewBenchUnplugged are worded to fit the
   * charging slot.
   */
  reviewBenchBattery(temperature: string, level: string, charging: string): string
  reviewBenchPlugged: string
  reviewBenchUnplugged: string
  /**
   * An opening fragment, not a whole line: it ends in ' · ', as reviewBenchRates does, while
   * reviewBenchBatteryChange has no separator at either end. Joined in that order they read as one
   * line with single dots between the parts.
   */
  reviewBenchWarmUpLine(time: string, pool: string): string
  reviewBenchRates(first: string, last: string): string
  reviewBenchBatteryChange(before: string, after: string): string
  /**
   * Starts with its own ' · ', so it goes after a finished part and leaves no stray dot when there
   * is no error to add. reviewBenchRunError, by contrast, is a full line that opens with the run's
   * label.
   */
  reviewBenchErrorPart(error: string): string
  reviewBenchRunError(label: string, error: string): string
  reviewBenchRunLine(label: string, seconds: string, pool: string, rate: string): string
  reviewBenchFastestCore(ghz: string): string
  reviewBenchSameAsHost: string
  reviewBenchNotAsHost(marks: string, expected: string): string
  /**
   * runs is the number of passes required, not the number completed: with '3' the text says the
   * standard review did not fill 3 passes, so no conclusion is drawn.
   */
  reviewBenchIncomplete(runs: string): string
  reviewBenchConclusion(values: string, slowest: string, passed: boolean): string
  reviewBenchStopped(time: string): string
  reviewBenchDone(time: string): string
  reviewBenchInterruption(time: string, state: string): string
}

export const reviewBenchZh: ReviewBenchTexts = {
  reviewBenchTitle: '复盘实测',
  reviewBenchIntro:
    '内部测试包专用，全自动，约 15 分钟：先预热 5 分钟，再跑 78 步标准复盘 3 遍、创始人一局 1 遍、深度复盘 1 遍。请拔掉充电器，留在本页，屏幕会保持常亮。不读写对局和设置。',
  reviewBenchStart: '开始实测',
  reviewBenchStop: '停止',
  reviewBenchCopy: '复制结果',
  reviewBenchAgain: '重新开始',
  reviewBenchStage: (step, steps, label, done, total) =>
    `第 ${step}/${steps} 项 · ${label} · ${done}/${total}`,
  reviewBenchSavedTo: (path) => `结果也已存到：${path}`,
  reviewBenchCopied: '结果已复制（文字和 JSON）',
  reviewBenchFailed: (error) => `出错：${error}`,
  reviewBenchWarmUp: '预热',
  reviewBenchStandardLabel: (pass) => `标准复盘 78 步 · 第 ${pass} 遍`,
  reviewBenchFounderLabel: '创始人一局 55 步',
  reviewBenchDeepLabel: '深度复盘 78 步',
  reviewBenchHeading: (time) => `复盘实测 · ${time}`,
  reviewBenchDeviceFallback: '设备',
  reviewBenchDeviceLine: (device, processors, mib, pool) =>
    `${device} · ${processors} 核 · 可用内存 ${mib} MiB · 引擎 ${pool} 个`,
  reviewBenchVersion: (name, code) => `版本 ${name}（${code}）`,
  reviewBenchBattery: (temperature, level, charging) =>
    `电池 ${temperature} · 电量 ${level}% · ${charging}`,
  reviewBenchPlugged: '充电中（请拔掉充电器再测）',
  reviewBenchUnplugged: '未充电',
  reviewBenchWarmUpLine: (time, pool) => `预热 ${time}：引擎 ${pool} 个 · `,
  reviewBenchRates: (first, last) => `${first} → ${last} 节点/秒（首段 → 末段）· `,
  reviewBenchBatteryChange: (before, after) => `电池 ${before} → ${after}`,
  reviewBenchErrorPart: (error) => ` · 出错：${error}`,
  reviewBenchRunError: (label, error) => `${label}：出错：${error}`,
  // Closes with ' · ' and so expects another part, such as the battery change, right after it.
  // reviewBenchFastestCore brings its own leading dot and can follow that part or be left out.
  reviewBenchRunLine: (label, seconds, pool, rate) =>
    `${label}：${seconds} 秒 · 引擎 ${pool} 个 · ${rate} 节点/秒 · `,
  reviewBenchFastestCore: (ghz) => ` · 最快核均 ${ghz} GHz`,
  reviewBenchSameAsHost: '判定与主机相同',
  reviewBenchNotAsHost: (marks, expected) => `判定与主机不同：本机 ${marks}，主机 ${expected}`,
  reviewBenchIncomplete: (runs) => `结论：78 步标准复盘没有跑满 ${runs} 遍，不下结论。`,
  // The verdict depends on passed alone; slowest is printed but not compared. The 60 seconds are
  // fixed in both wordings, and 不超过 includes the limit itself, so a slowest run of exactly 60
  // agrees with true. With '52、55、58', '58' and true it ends 最慢 58 秒，不超过 60 秒，通过。
  reviewBenchConclusion: (values, slowest, passed) =>
    `结论：78 步标准复盘 ${values} 秒，最慢 ${slowest} 秒，${passed ? '不超过 60 秒，通过' : '超过 60 秒，未通过'}。`,
  reviewBenchStopped: (time) => `已停止（用时 ${time}）。`,
  reviewBenchDone: (time) => `全部完成，用时 ${time}。`,
  reviewBenchInterruption: (time, state) =>
    `第 ${time} 本页离开前台（${state}），这之后的数可能不准。`,
}

/**
 * Written out in full rather than built from the Simplified object. The type catches a key that is
 * missing here, but not a wording or separator changed in one script alone.
 */
export const reviewBenchZhHant: ReviewBenchTexts = {
  reviewBenchTitle: '復盤實測',
  reviewBenchIntro:
    '內部測試包專用，全自動，約 15 分鐘：先預熱 5 分鐘，再跑 78 步標準復盤 3 遍、創始人一局 1 遍、深度復盤 1 遍。請拔掉充電器，留在本頁，螢幕會保持常亮。不讀寫對局和設定。',
  reviewBenchStart: '開始實測',
  reviewBenchStop: '停止',
  reviewBenchCopy: '複製結果',
  reviewBenchAgain: '重新開始',
  reviewBenchStage: (step, steps, label, done, total) =>
    `第 ${step}/${steps} 項 · ${label} · ${done}/${total}`,
  reviewBenchSavedTo: (path) => `結果也已存到：${path}`,
  reviewBenchCopied: '結果已複製（文字和 JSON）',
  reviewBenchFailed: (error) => `出錯：${error}`,
  reviewBenchWarmUp: '預熱',
  reviewBenchStandardLabel: (pass) => `標準復盤 78 步 · 第 ${pass} 遍`,
  reviewBenchFounderLabel: '創始人一局 55 步',
  reviewBenchDeepLabel: '深度復盤 78 步',
  reviewBenchHeading: (time) => `復盤實測 · ${time}`,
  reviewBenchDeviceFallback: '裝置',
  reviewBenchDeviceLine: (device, processors, mib, pool) =>
    `${device} · ${processors} 核 · 可用記憶體 ${mib} MiB · 引擎 ${pool} 個`,
  reviewBenchVersion: (name, code) => `版本 ${name}（${code}）`,
  reviewBenchBattery: (temperature, level, charging) =>
    `電池 ${temperature} · 電量 ${level}% · ${charging}`,
  reviewBenchPlugged: '充電中（請拔掉充電器再測）',
  reviewBenchUnplugged: '未充電',
  reviewBenchWarmUpLine: (time, pool) => `預熱 ${time}：引擎 ${pool} 個 · `,
  reviewBenchRates: (first, last) => `${first} → ${last} 節點/秒（首段 → 末段）· `,
  reviewBenchBatteryChange: (before, after) => `電池 ${before} → ${after}`,
  reviewBenchErrorPart: (error) => ` · 出錯：${error}`,
  reviewBenchRunError: (label, error) => `${label}：出錯：${error}`,
  reviewBenchRunLine: (label, seconds, pool, rate) =>
    `${label}：${seconds} 秒 · 引擎 ${pool} 個 · ${rate} 節點/秒 · `,
  reviewBenchFastestCore: (ghz) => ` · 最快核均 ${ghz} GHz`,
  reviewBenchSameAsHost: '判定與主機相同',
  reviewBenchNotAsHost: (marks, expected) => `判定與主機不同：本機 ${marks}，主機 ${expected}`,
  reviewBenchIncomplete: (runs) => `結論：78 步標準復盤沒有跑滿 ${runs} 遍，不下結論。`,
  reviewBenchConclusion: (values, slowest, passed) =>
    `結論：78 步標準復盤 ${values} 秒，最慢 ${slowest} 秒，${passed ? '不超過 60 秒，通過' : '超過 60 秒，未通過'}。`,
  reviewBenchStopped: (time) => `已停止（用時 ${time}）。`,
  reviewBenchDone: (time) => `全部完成，用時 ${time}。`,
  reviewBenchInterruption: (time, state) =>
    `第 ${time} 本頁離開前臺（${state}），這之後的數可能不準。`,
}

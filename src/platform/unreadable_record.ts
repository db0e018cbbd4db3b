// Every reader of a stored record, a manifest or a wire body fails the same way: with an
// `UnreadableRecord` that says which kind of record it was reading and, in its message, what
// is wrong and where. A caller that recovers from one kind asks for that kind by name, so a
// fault in another reader beneath it still reaches whoever can handle it.

/** The kinds of record a reader may find unreadable, each with the name its error has in logs. */
const errorNames = {
  /** JSON read by a reader that has no kind of its own. */
  json: 'JsonShapeError',
  lessonProgress: 'Error',
  growth: 'UnreadableGrowth',
  soundPack: 'FormatError',
  theme: 'ThemeFormatError',
  /** The coach service's answer that is not UTF-8 text, or far too much of it. */
  coachReply: 'CoachReplyUnreadable',
  /** The coach service's answer that does not have the agreed shape. */
  coachWire: 'MalformedReply',
  aiRating: 'AiRatingFormatError',
  /** A stored game whose moves or start the rules library does not accept. */
  archive: 'FormatError',
  settings: 'SettingsFormatError',
} as const

export type RecordKind = keyof typeof errorNames

/** A record that cannot be read: its kind, and the message that names the field and the fault. */
export class UnreadableRecord extends Error {
  constructor(
    readonly record: RecordKind,
    message: string,
  ) {
    super(message)
    this.name = errorNames[record]
  }

  /** Whether `error` is an unreadable record of the kind named. */
  static is(error: unknown, record: RecordKind): error is UnreadableRecord {
    return error instanceof UnreadableRecord && error.record === record
  }

  /** A reader's failure for records of one kind. */
  static of(record: RecordKind): (message: string) => UnreadableRecord {
    return (message) => new UnreadableRecord(record, message)
  }
}

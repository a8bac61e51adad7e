/*
 * Turns a card's event into the strings the card shows. Texts for the whole card, such as the
 * title and the terms, are computed values, while those of a row are plain functions that take the
 * row. Both read the refs and the group getter when they are evaluated, so they follow a changed
 * event. The row functions also draw on shared computed values: the repeated labels and the one
 * odds format that prices are read in.
 */
import { computed, type Ref } from 'vue'
import dayjs from 'dayjs'
import { useCatalogText } from '@/frame/locale/catalog-text'
import { formatContext } from '@/frame/locale/format-context'
import { useNumberFormatters } from '@/frame/locale/number-formatters'
import { usePriceDisplay } from '@/frame/locale/price-display'
import { useConfigStore } from '@/frame/stores/config'
import { placeRulesMixin } from '../place-rules'
import {
  isPseudoRow,
  type CardEvent,
  type CardEventGroup,
  type CardRow,
  type CardSelection,
} from './card-records'
import { formatWeight, hasForm } from './form'

/**
 * The group comes through a function so that it is asked for anew on each evaluation; it may be
 * null or undefined, and the names then fall back on the event.
 */
export interface CardTextSources {
  event: Ref<CardEvent>
  racing: Ref<boolean>
  resulted: Ref<boolean>
  eventGroup(): CardEventGroup | null | undefined
}

/**
 * Missing and unreadable times both give an empty string; without the validity check dayjs would
 * print "Invalid Date".
 */
function clockTime(value: string | null | undefined, format: string): string {
  if (!value) return ''
  const at = dayjs(value)
  return at.isValid() ? at.format(format) : ''
}

/** What the event card says: its title and terms, and each runner's name, form and price. */
export function useCardTexts({ event, racing, resulted, eventGroup }: CardTextSources) {
  const text = useCatalogText()
  const { getPrice, tGetPrice } = usePriceDisplay()
  const { unitFormat } = useNumberFormatters()
  const placeRules = placeRulesMixin()
  const config = useConfigStore()
  // Until a format is chosen (start-up has not read the configuration), the first one it offers,
  // as start-up would choose: a card opened early never shows blank prices.
  const oddsFormat = computed(
    () => formatContext.oddsFormat() ?? config.availableOddsFormats[0] ?? null,
  )

  // The words every row repeats, looked up once per card rather than once per row and render.
  const labels = computed(() => ({
    jockey: text.tTrim('ui.jockey', {}, { abbr: true }),
    trainer: text.tTrim('ui.trainer', {}, { abbr: true }),
    form: text.tTrim('ui.form'),
    age: text.tTrim('ui.age'),
    weight: text.tTrim('ui.weight'),
    sp: text.tPriceText('SP', true),
    nonRunner: text.tTrim('ui.nonRunner', {}, { abbr: true }),
  }))

  // Until there is a group, the event's own group name stands in for it.
  const groupName = computed(() => {
    const group = eventGroup()
    return group
      ? text.tEventGroupName(group)
      : text.tEventGroupName({ name: event.value.eventGroupName ?? '' })
  })
  const startTime = computed(() => clockTime(event.value.scheduledStartAt, 'HH:mm'))
  // A race starting at 14:05 in group Romford reads "14:05 Romford"; other events read as event
  // name, comma, group name.
  const title = computed(() =>
    racing.value
      ? `${startTime.value} ${groupName.value}`
      : `${text.tEventName(event.value, eventGroup() ?? {})}, ${groupName.value}`,
  )
  const placeTerms = computed(() => placeRules.getPlaceRules(event.value.placeRules) ?? '')
  const priceKind = computed(() =>
    event.value.priceKindText ? text.tPriceKindText(event.value.priceKindText) : '',
  )
  // "Early" and "Board" prices say so on their buttons.
  const priceKindMark = computed(() => {
    // The match is case-sensitive and may fall anywhere in the text; other kinds give an empty
    // mark.
    const kind = event.value.priceKindText ?? ''
    return /Early|Board/.test(kind) ? text.tPriceKindText(kind, true, 'price') : ''
  })
  const offAt = computed(() => clockTime(event.value.offAt, 'HH:mm:ss'))

  function selectionName(selection: CardSelection): string {
    return text.tSelectionName(selection, eventGroup() ?? {})
  }

  // The index counts from 0, so index 2 reads "3. Name"; pseudo rows carry no number.
  function rowName(row: CardRow): string {
    const name = selectionName(row)
    return isPseudoRow(row) ? name : `${(row.index ?? 0) + 1}. ${name}`
  }

  // Form details win until the event is resulted; after that, or without form, the row's own
  // jockey name is used, then a dash.
  function jockeyLine(row: CardRow): string {
    const form = row.timeform
    const { jockey, trainer } = labels.value
    if (hasForm(form) && !resulted.value) {
      return `${trainer}: ${form.trainer?.name ?? ''} / ${jockey}: ${form.jockey?.name ?? ''}`
    }
    if (row.jockeyName) return `${jockey}: ${row.jockeyName}`
    return ' - '
  }

  // Null means there are no lines to show. An empty recent form becomes "-", while an age of 0
  // would still be printed.
  function formLines(row: CardRow): [string, string] | null {
    const form = row.timeform
    if (!hasForm(form) || resulted.value) return null
    const weight =
      typeof form.weight === 'number' && Number.isFinite(form.weight)
        ? formatWeight(form.weight, unitFormat)
        : ''
    const { form: formLabel, age, weight: weightLabel } = labels.value
    return [
      `${formLabel}: ${form.recentForm || '-'}`,
      `${age}: ${form.age ?? ''} / ${weightLabel}: ${weight}`,
    ]
  }

  function priceWord(price: CardRow['price']): string {
    return tGetPrice(price, oddsFormat.value)
  }

  // Compares the word from getPrice, not the one from tGetPrice that priceWord returns.
  function showsPriceButton(row: CardRow): boolean {
    const word = getPrice(row.price, oddsFormat.value)
    return (
      !isPseudoRow(row) &&
      word !== 'SP' &&
      word !== 'NO' &&
      event.value.priceKindText !== 'Forecast'
    )
  }

  return {
    text,
    labels,
    groupName,
    startTime,
    title,
    placeTerms,
    priceKind,
    priceKindMark,
    offAt,
    selectionName,
    rowName,
    jockeyLine,
    formLines,
    priceWord,
    showsPriceButton,
  }
}

import { Text, useWindowDimensions, View } from 'react-native';

import { WORD_END } from '#/ui/spokenName';
import { makeStyles } from '#/ui/theme';

import { WEEKDAYS } from '../models/benefitFilters';
import type { WeekdayFlags } from '../models/weekdays';
import { benefitStrings } from '../strings';

function weekCalendarLabel(days: readonly boolean[]): string {
  const marked = WEEKDAYS.filter((_, i) => days[i] === true).map(
    (d) => benefitStrings.dayNames[d.code],
  );
  return `${benefitStrings.weekCalendar}: ${marked.length ? marked.join(', ') : 'ninguno'}`;
}

/** The row of the seven weekday marks, Monday first. A display only: it takes no taps. */
export function WeekCalendar({ days }: { days: readonly boolean[] }) {
  const { width, fontScale } = useWindowDimensions();
  const styles = useStyles();
  return (
    <View
      // Larger text widens the row, up to its container, so that the letters keep their room.
      style={[styles.row, { width: width * 0.75 * Math.max(1, fontScale) }]}
      accessible
      accessibilityLabel={weekCalendarLabel(days)}
      testID="week-calendar"
    >
      {WEEKDAYS.map((day, i) => {
        const on = days[i] === true;
        return (
          <View
            key={day.code}
            testID={`week-day-${day.code}`}
            style={[
              styles.segment,
              i > 0 && styles.joined,
              i === 0 && styles.first,
              i === WEEKDAYS.length - 1 && styles.last,
              on && styles.marked,
            ]}
          >
            <Text style={[styles.label, on && styles.markedLabel]}>{day.label + WORD_END}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** The week calendar of seven day flags, Monday first. */
export function getWeekCalendar(
  monday: boolean,
  tuesday: boolean,
  wednesday: boolean,
  thursday: boolean,
  friday: boolean,
  saturday: boolean,
  sunday: boolean,
) {
  return <WeekCalendar days={[monday, tuesday, wednesday, thursday, friday, saturday, sunday]} />;
}

const flagsOf = (b: WeekdayFlags) => [
  b.monday,
  b.tuesday,
  b.wednesday,
  b.thursday,
  b.friday,
  b.saturday,
  b.sunday,
];

/** The week calendar of a benefit's own day flags, on its tile and on its screen alike. */
export function benefitWeekCalendar(b: WeekdayFlags) {
  return getWeekCalendar(
    b.monday,
    b.tuesday,
    b.wednesday,
    b.thursday,
    b.friday,
    b.saturday,
    b.sunday,
  );
}

/** The calendar read inside a control: the seven letters it shows, then the days it marks. */
export function weekCalendarSpoken(b: WeekdayFlags): string {
  return `${WEEKDAYS.map((d) => d.label).join(' ')} (${weekCalendarLabel(flagsOf(b))})`;
}

const RADIUS = 14;

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignSelf: 'center', minHeight: 28, maxWidth: '100%' },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.calendarDay,
    borderColor: c.calendarOutline,
    borderWidth: 1,
  },
  joined: { borderLeftWidth: 0 },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  marked: { backgroundColor: c.calendarMark },
  label: { fontSize: 12, fontWeight: '600', color: c.calendarLabel },
  markedLabel: { color: c.onCalendarMark },
}));

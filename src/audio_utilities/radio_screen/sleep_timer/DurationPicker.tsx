/*
 * Draws one select per time unit and turns the three choices into a single duration in
 * milliseconds. The choices live in the component's own state, so they last only as long as it
 * stays mounted, and the parent hears nothing until the first pick.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { durationOf } from './remainingLabel';

interface Column {
  readonly key: 'hours' | 'minutes' | 'seconds';
  readonly label: string;
  /**
   * Number of options, counted from 0: 24 offers 0 to 23, so the longest duration is 23:59:59, or
   * 86,399,000 ms.
   */
  readonly count: number;
}

const COLUMNS: readonly Column[] = [
  { key: 'hours', label: 'Hours', count: 24 },
  { key: 'minutes', label: 'Minutes', count: 60 },
  { key: 'seconds', label: 'Seconds', count: 60 },
];

type Parts = Record<Column['key'], number>;

/** Hours, minutes and seconds, from zero; reports every change at once. */
export function DurationPicker({ onChange }: { onChange: (duration: number) => void }) {
  const [parts, setParts] = useState<Parts>({ hours: 0, minutes: 0, seconds: 0 });
  const pick = (key: Column['key'], value: number) => {
    // The new parts are built before setParts because `parts` keeps its old value until the next
    // render; reporting from it would lag one pick behind. With 1 hour set, picking 5 minutes
    // reports 3,900,000.
    const next = { ...parts, [key]: value };
    setParts(next);
    onChange(durationOf(next.hours, next.minutes, next.seconds));
  };
  return (
    <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', px: 2, pt: 3, pb: 1 }}>
      {COLUMNS.map((column) => (
        <TextField
          key={column.key}
          select
          label={column.label}
          value={parts[column.key]}
          onChange={(event) => pick(column.key, Number(event.target.value))}
          slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 280 } } } } } }}
          sx={{ minWidth: 96 }}
        >
          {Array.from({ length: column.count }, (_, value) => (
            <MenuItem key={value} value={value}>
              {value}
            </MenuItem>
          ))}
        </TextField>
      ))}
    </Box>
  );
}

import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import type { InflowFrequency } from '../data/models/inflow-frequency';

interface Props {
  value: InflowFrequency;
  options: readonly InflowFrequency[];
  onChange: (frequency: InflowFrequency) => void;
  disabled?: boolean;
}

/** The frequency choice of the add and edit forms. */
export function FrequencyDropdown({ value, options, onChange, disabled }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Button
          mode="outlined"
          icon="chevron-down"
          contentStyle={styles.content}
          style={styles.button}
          disabled={disabled}
          onPress={() => setOpen(true)}
          accessibilityLabel={`Frequency, ${value.label}`}
        >
          {value.label}
        </Button>
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option.storageValue}
          title={option.label}
          onPress={() => {
            setOpen(false);
            onChange(option);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8 },
  content: { flexDirection: 'row-reverse', justifyContent: 'space-between', minHeight: 52 },
});

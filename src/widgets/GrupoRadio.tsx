import { type ReactNode, useRef } from 'react';
import { type KeyDownEvent, Platform, type StyleProp, View, type ViewStyle } from 'react-native';

/** A group of exclusive choices, named for screen readers by its question. */
export function GrupoRadio(props: {
  etiqueta: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={props.style} accessibilityRole="radiogroup" accessibilityLabel={props.etiqueta} testID={props.testID}>
      {props.children}
    </View>
  );
}

/** What a drawn option offers here: the web's focus. */
type Enfocable = { focus?: () => void };

/** The props of option `i`; `enfocar` puts the keyboard focus on the group's Tab stop. */
export type OpcionesRadio = ((i: number) => PropsOpcionRadio) & { enfocar: () => void };

export type PropsOpcionRadio = {
  ref: (v: Enfocable | null) => void;
  onPress: () => void;
  accessibilityRole: 'radio';
  accessibilityState: { checked: boolean };
  'aria-checked': boolean;
  tabIndex?: 0 | -1;
  onKeyDown?: (e: KeyDownEvent) => void;
};

const SIGUIENTE = new Set(['ArrowRight', 'ArrowDown']);
const ANTERIOR = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * The props of each option of an exclusive choice among `n`: the radio role and its state, and on
 * the web one Tab stop for the whole group (the chosen option, or the first while none is) with
 * the arrow keys moving the choice, and Space choosing as Enter does.
 */
export function useOpcionesRadio(
  n: number,
  elegido: number | null | undefined,
  onElegir: (i: number) => void,
): OpcionesRadio {
  const opciones = useRef<(Enfocable | null)[]>([]);
  // Nothing chosen (undefined, null or -1): the first option is the group's Tab stop.
  const enTab = elegido !== undefined && elegido !== null && elegido >= 0 && elegido < n ? elegido : 0;
  const mover = (j: number) => {
    onElegir(j);
    opciones.current[j]?.focus?.();
  };
  const props = (i: number): PropsOpcionRadio => {
    const marcada = i === elegido;
    return {
      ref: (v: Enfocable | null) => {
        opciones.current[i] = v;
      },
      onPress: () => onElegir(i),
      accessibilityRole: 'radio' as const,
      accessibilityState: { checked: marcada },
      'aria-checked': marcada,
      ...(Platform.OS === 'web'
        ? {
            tabIndex: i === enTab ? (0 as const) : (-1 as const),
            onKeyDown: (e: KeyDownEvent) => {
              const { key, repeat } = e.nativeEvent;
              if (e.target !== e.currentTarget) return;
              if (SIGUIENTE.has(key)) mover((i + 1) % n);
              else if (ANTERIOR.has(key)) mover((i + n - 1) % n);
              else if (key === ' ' && !repeat) onElegir(i);
              else return;
              // Arrows and Space would scroll the page as well.
              e.preventDefault();
            },
          }
        : {}),
    };
  };
  const radio = props as OpcionesRadio;
  radio.enfocar = () => opciones.current[enTab]?.focus?.();
  return radio;
}

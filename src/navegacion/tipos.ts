import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every page of the one navigation stack, named as its screen, with its parameters. */
export type RootStackParamList = {
  LoginScreen: undefined;
  MyHomePage: undefined;
  MisClinicas: undefined;
  /** A module that is not in this version yet; `titulo` is the translation key of its tile. */
  Proximamente: { titulo: string };
};

export type PropsPantalla<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

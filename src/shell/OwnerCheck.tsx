// The check an owner's editor opened from an address goes through (./ownerGate): the
// business's feature read, which its owner alone may make, asks the server first; a refusal
// is shown in the editor's place, in the server's own words, and no form is drawn. A module
// of its own, loaded when such an address is opened, so the start does not carry it.
import React from 'react';
import { View } from 'react-native';

import { fetchSelectedFeatures, CHECK_FAILED } from '../home/tabs/api';
import { useLoad } from '../kit/hooks';
import type { Navigation } from '../kit/navigation';
import { refusalText } from '../kit/outcome';
import { LOGIN_FIRST, requireLogin } from '../kit/requireLogin';
import { screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import { ScreenState } from '../kit/ui/ScreenState';

export type EditorProps = {
  navigation: Pick<Navigation, 'navigate' | 'goBack'>;
  route: { params?: object };
};

const paramOf = (props: EditorProps, key: string): unknown =>
  (props.route.params as Record<string, unknown> | undefined)?.[key];

export default function OwnerCheck<P extends EditorProps>({
  Editor,
  props,
}: {
  Editor: React.ComponentType<P>;
  props: P;
}) {
  const businessId = Number(paramOf(props, 'businessId'));
  const check = useLoad(() => fetchSelectedFeatures(businessId), [businessId], {
    onResult: (outcome) => {
      if (outcome.kind === 'no-token') requireLogin.alertAndLogin(props.navigation);
    },
  });
  const { state } = check;
  if (state.status === 'done' && state.value.kind === 'ok') return <Editor {...props} />;
  const retry = () => void check.reload('reset');
  let shown: React.ReactNode;
  if (state.status === 'loading') shown = <ScreenState kind="loading" />;
  else if (state.status === 'failed')
    shown = <ScreenState kind="failed" message={CHECK_FAILED} onRetry={retry} />;
  else if (state.value.kind === 'refused' || state.value.kind === 'bad-data') {
    const text = refusalText(state.value, 'detail') ?? CHECK_FAILED;
    shown = <ScreenState kind="failed" testID="owner-refusal" message={text} />;
  } else if (state.value.kind === 'no-token') shown = <ScreenState kind="failed" message={LOGIN_FIRST} />;
  else shown = <ScreenState kind="failed" message={CHECK_FAILED} onRetry={retry} />;
  return (
    <View style={screenStyle}>
      <Header title="" showBack />
      {shown}
    </View>
  );
}

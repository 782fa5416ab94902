// Step 2 of the registration: the logo (uploaded the moment it is picked), the name, the
// description and the category.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { MaterialCommunityIcons } from '../../kit/icons';
import { openRoute } from '../../kit/navigation';
import { colors, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import { IdentityFields } from '../forms/fields';
import { LogoButton, UPLOADING, useLogoUpload } from '../forms/logo';
import { Footer, StepButton, wizardStyles } from './parts';
import { businessInfoOf, identityProblem } from './rules';

/**
 * The fields live in this component's state and join the cart's params only when the button is
 * pressed, so nothing typed here reaches the next step before identityProblem has passed it.
 */
export default function BusinessInfoScreen({ navigation, route }: RootScreenProps<'BusinessInfoScreen'>) {
  // Only a missing value takes the default; whatever else came is handed on as it came.
  const selectedFeatures = route.params?.selectedFeatures === undefined ? [] : route.params.selectedFeatures;
  // With `??` a null total would become 0; here null stays null, and only undefined, or a route
  // without params, gives 0.
  const totalPrice = route.params?.totalPrice === undefined ? 0 : route.params.totalPrice;

  // Written only through useLogoUpload, which receives the setter, so it stays undefined until
  // that hook hands over a value.
  const [logo, setLogo] = useState<string | undefined>(undefined);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<string | undefined>(undefined);
  // Keyed by the field names IdentityFields asks for: its `change` gets a key and returns that
  // field's setter. The logo is absent because it arrives by the upload.
  const setters = { name: setName, description: setDescription, category: setCategory };

  const upload = useLogoUpload(setLogo);

  const handleNext = () => {
    // The raw values go to the check, undefined ones included; the first problem it names is
    // alerted and the step stays open.
    const form = { name, description, category, logo };
    const problem = identityProblem(form);
    if (problem) {
      showAlert('خطا', problem);
      return;
    }
    // Narrows both values to strings for businessInfoOf. It returns without a word, so the message
    // for a missing category or logo has to come from identityProblem above.
    if (!category || !logo) return;
    // The next step spreads its params into its own, so what is named here travels on to the step
    // that sends the record.
    openRoute(navigation, 'BusinessLocationScreen', {
      selectedFeatures,
      totalPrice,
      businessInfo: businessInfoOf({ name, description, category, logo }),
    });
  };

  // While a logo is uploading, the button is disabled and shows the upload text, so the form
  // cannot go on before the logo's value has settled. The "handled" setting lets a tap on a
  // control count while the keyboard is open.
  return (
    <View style={styles.screen}>
      <Header title="اطلاعات کسب و کار" description="" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.logoRow}>
          <LogoButton
            logo={upload}
            style={styles.logoButton}
            veil="small"
            empty={
              <MaterialCommunityIcons testID="logo-camera" name="camera" size={40} color={colors.brand} />
            }
          />
        </View>

        <View style={wizardStyles.card}>
          <IdentityFields values={{ name, description, category }} change={(key) => setters[key]} />
        </View>
      </ScrollView>
      <Footer>
        <StepButton
          title={upload.uploading ? UPLOADING : 'مرحله بعد'}
          disabled={upload.uploading}
          onPress={handleNext}
        />
      </Footer>
    </View>
  );
}

/**
 * The radius is derived from it, 120 / 2 = 60, which makes the button a circle; the hidden
 * overflow clips the picture to that shape.
 */
const LOGO_SIZE = 120;

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 24 },
  logoRow: { alignItems: 'center', marginBottom: 20 },
  logoButton: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: colors.brandSoft,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

// The catalogs', tours' and posts' editors share their frame: the header, then either the
// saved items as cards or the form, whose save button waits for the uploads to end. It is
// called as a function from the screen's render (it holds no hooks): drawn as a component of
// its own, it held back the screen's first list request by a frame.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ServerId } from '../../../kit/domain';
import { screenStyle } from '../../../kit/theme';
import Header from '../../../kit/ui/Header';
import type { IconName } from '../../../kit/ui/IconButton';
import { UPLOADING_FILES } from './mediaParts';
import { FormButtons, OwnerCard, OwnerList, ownerStyles } from './parts';
import type { OwnerItems } from './useOwnerItems';

export interface MediaEditorFrameProps<Entry extends { id?: ServerId; title: string }, Form> {
  owner: OwnerItems<Entry, Form>;
  header: string;
  /** The save button's label for a new item and for an edited one. */
  saveTitles: { create: string; update: string };
  /** While uploads run the save button says so and cannot be pressed. */
  uploading: boolean;
  listTitle: string;
  emptyIcon: IconName;
  emptyText: string;
  cardTestID: string;
  /** A card's line under its title. */
  cardLine: (entry: Entry) => string;
  /** The form's sections. */
  form: React.ReactNode;
}

export function mediaEditorFrame<Entry extends { id?: ServerId; title: string }, Form>({
  owner,
  header,
  saveTitles,
  uploading,
  listTitle,
  emptyIcon,
  emptyText,
  cardTestID,
  cardLine,
  form,
}: MediaEditorFrameProps<Entry, Form>): React.ReactElement {
  const editing = owner.editing !== undefined;
  const saveTitle = uploading ? UPLOADING_FILES : editing ? saveTitles.update : saveTitles.create;
  return (
    <View style={styles.screen}>
      <Header title={header} description="" showBack />
      {owner.formShown ? (
        <ScrollView
          contentContainerStyle={ownerStyles.body}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {form}
          <FormButtons
            saveTitle={saveTitle}
            onSave={() => owner.save.run()}
            onCancel={owner.closeForm}
            saving={owner.save.busy}
            disabled={uploading}
          />
        </ScrollView>
      ) : (
        <OwnerList
          title={listTitle}
          onAdd={owner.read ? owner.openNew : undefined}
          loading={owner.loading}
          failure={owner.failure}
          onRetry={owner.retry}
          items={owner.items}
          keyOf={(entry, index) => (entry.id !== undefined ? `id-${entry.id}` : `at-${index}`)}
          renderCard={(entry) => (
            <OwnerCard
              testID={cardTestID}
              title={entry.title}
              lines={[cardLine(entry)]}
              onEdit={owner.read ? () => owner.openEdit(entry) : undefined}
              onDelete={() => owner.remove.run(entry)}
            />
          )}
          emptyIcon={emptyIcon}
          emptyText={emptyText}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
});

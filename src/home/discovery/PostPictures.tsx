/*
 * Shows a post's pictures in a fixed frame with previous and next buttons, and opens a full-screen
 * viewer when the frame is pressed. The frame's position belongs to the parent and changes through
 * a callback, while the viewer has an index of its own, copied from the frame on opening and not
 * copied back. Both keep a loading flag that raises a spinner over the picture, and both show the
 * logo for an entry without an address. An empty list gives a single logo, with no buttons and no
 * viewer.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Dimensions, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { palette } from './palette';

/**
 * Serves two cases: a post with no pictures, and a single entry whose address is undefined.
 */
const BUILT_IN_LOGO = require('../../../assets/img/logo.png');
// The picture frame is sized once, from the window as the app started.
const FRAME_WIDTH = Dimensions.get('window').width - 60;

/**
 * The frame is controlled: it reports the position it wants and shows the new picture once the
 * parent passes that position back.
 */
export interface PostPicturesProps {
  /** Each picture's address, or none where the record gave no usable one (the logo shows). */
  images: (string | undefined)[];
  /** The picture the frame shows; the page keeps it across a reload. */
  position: number;
  /**
   * Receives an index within the list, since moveInline drops others before calling.
   */
  onPositionChange: (position: number) => void;
}

/** The post's pictures: a frame with its steps, and a full-screen viewer opened from it. */
export function PostPictures({ images, position, onPositionChange }: PostPicturesProps) {
  // Starts as true so that the spinner covers the frame from the first render, before the image
  // has reported anything. The image's load end lowers it, and React Native fires that after a
  // failure as well as a success.
  const [inlineLoading, setInlineLoading] = useState(true);
  // Held here and not in the viewer, because the press that opens it lands on the frame.
  const [viewerOpen, setViewerOpen] = useState(false);
  // The viewer keeps the index it shows: two pictures may share one address.
  const [viewerIndex, setViewerIndex] = useState(0);
  // May start as false since the viewer is closed; openViewer raises it before the viewer appears.
  const [viewerLoading, setViewerLoading] = useState(false);

  // The kept position can lie past the end when a reload brings fewer pictures: position 4 with 3
  // pictures gives min(4, 2) = 2. The inner max keeps an empty list at 0 instead of -1.
  const shown = Math.min(position, Math.max(0, images.length - 1));
  // A single picture gets no step buttons, and the viewer applies the same test to its counter.
  const many = images.length > 1;
  const last = images.length - 1;
  // Undefined for a record without a usable address, which keeps its place in the sequence and is
  // drawn as the logo.
  const inlineUri = images[shown];

  // Steps are counted from the clamped index, not from the raw position: with position 4 shown as
  // 2, previous asks for 1.
  const moveInline = (to: number) => {
    // Repeats in code what the disabled buttons already prevent, so that an index outside the list
    // does not reach the parent.
    if (to < 0 || to >= images.length) return;
    onPositionChange(to);
  };

  // Starts the viewer on the picture in the frame. Later steps in the viewer change its own index
  // alone, so closing it leaves the frame where it was.
  const openViewer = () => {
    setViewerIndex(shown);
    // Raised before the viewer opens, so its first frame already has the spinner instead of a bare
    // black screen.
    setViewerLoading(true);
    setViewerOpen(true);
  };

  // Comes after the hooks, whose order must not depend on the list. The code below can rely on at
  // least one picture.
  if (!images.length) {
    return (
      <Image source={BUILT_IN_LOGO} style={styles.noPicture} resizeMode="contain" testID="post-no-picture" />
    );
  }

  // The loading cover ignores touches, so a press during loading still reaches the picture and
  // opens the viewer. The step buttons are drawn after the cover and therefore lie above it.
  return (
    <View style={styles.frame}>
      <Pressable onPress={openViewer} testID="post-picture" accessibilityRole="imagebutton">
        <Image
          source={inlineUri ? { uri: inlineUri } : BUILT_IN_LOGO}
          style={styles.frameImage}
          resizeMode="cover"
          onLoadStart={() => setInlineLoading(true)}
          onLoadEnd={() => setInlineLoading(false)}
        />
      </Pressable>
      {inlineLoading ? (
        <View style={styles.frameCover} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.brand} />
        </View>
      ) : null}
      {many ? (
        <>
          <IconButton
            testID="post-picture-previous"
            icon="chevron-left"
            label="تصویر قبلی"
            size={24}
            color={shown === 0 ? palette.stepEnd : colors.textStrong}
            disabled={shown === 0}
            dimWhenDisabled
            onPress={() => moveInline(shown - 1)}
            style={[styles.frameButton, styles.frameLeft]}
          />
          <IconButton
            testID="post-picture-next"
            icon="chevron-right"
            label="تصویر بعدی"
            size={24}
            color={shown === last ? palette.stepEnd : colors.textStrong}
            disabled={shown === last}
            dimWhenDisabled
            onPress={() => moveInline(shown + 1)}
            style={[styles.frameButton, styles.frameRight]}
          />
        </>
      ) : null}
      <PictureViewer
        images={images}
        visible={viewerOpen}
        index={viewerIndex}
        onIndexChange={setViewerIndex}
        loading={viewerLoading}
        onLoadingChange={setViewerLoading}
        onClose={() => setViewerOpen(false)}
      />
    </View>
  );
}

/**
 * The viewer holds no state; its index, visibility and loading flag live in PostPictures, which
 * can set them together before opening.
 */
interface PictureViewerProps {
  images: (string | undefined)[];
  visible: boolean;
  /**
   * Used as given, without clamping: it starts from the frame's clamped index, and later steps are
   * checked against the list.
   */
  index: number;
  onIndexChange: (index: number) => void;
  loading: boolean;
  onLoadingChange: (loading: boolean) => void;
  onClose: () => void;
}

/** The full-screen viewer, with its steps and its "n / m" counter. */
function PictureViewer(props: PictureViewerProps) {
  // The loading callback is renamed because it is used here just like a local state setter.
  const { images, visible, index, onIndexChange, loading, onLoadingChange: setLoading, onClose } = props;
  const many = images.length > 1;
  const last = images.length - 1;
  const uri = images[index];

  // Wraps at neither end: on the last of 3 pictures, a step to 3 is dropped.
  const move = (to: number) => {
    if (to < 0 || to >= images.length) return;
    onIndexChange(to);
    // Raises the spinner with the step itself, ahead of the new picture's own load start.
    setLoading(true);
  };

  // The modal needs onRequestClose for Android's back button, which would otherwise not close it.
  // The counter turns the zero-based index into a place for readers: index 0 of 3 shows "1 / 3".
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.viewer} testID="post-viewer">
        <Image
          source={uri ? { uri } : BUILT_IN_LOGO}
          style={styles.viewerImage}
          resizeMode="contain"
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
        />
        {loading ? (
          <View style={styles.viewerCover} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.white} />
          </View>
        ) : null}
        <IconButton
          testID="post-viewer-close"
          icon="close-circle"
          label="بستن"
          size={32}
          onPress={onClose}
          style={styles.viewerClose}
        />
        {many ? (
          <>
            <IconButton
              testID="post-viewer-previous"
              icon="chevron-left"
              label="تصویر قبلی"
              size={30}
              disabled={index === 0}
              dimWhenDisabled
              onPress={() => move(index - 1)}
              style={[styles.viewerButton, styles.viewerLeft]}
            />
            <IconButton
              testID="post-viewer-next"
              icon="chevron-right"
              label="تصویر بعدی"
              size={30}
              disabled={index === last}
              dimWhenDisabled
              onPress={() => move(index + 1)}
              style={[styles.viewerButton, styles.viewerRight]}
            />
            <View style={styles.counter}>
              <Text style={styles.counterText} testID="post-viewer-counter">
                {`${index + 1} / ${images.length}`}
              </Text>
            </View>
          </>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The buttons are centred by arithmetic. In the frame, half of its 220 height less half of the 36
 * button gives a top of 92; in the viewer, 50% is pulled up by 24, half of the 48 button. A change
 * of size has to be carried into these offsets.
 */
const styles = StyleSheet.create({
  frame: {
    width: FRAME_WIDTH,
    height: 220,
    alignSelf: 'center',
    backgroundColor: palette.imageBackdrop,
    borderRadius: 14,
    overflow: 'hidden',
    marginBottom: 12,
  },
  frameImage: { width: FRAME_WIDTH, height: 220 },
  frameCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameButton: {
    position: 'absolute',
    top: 110 - 18,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameLeft: { left: 8 },
  frameRight: { right: 8 },
  noPicture: {
    width: '100%',
    height: 220,
    backgroundColor: palette.imageBackdrop,
    borderRadius: 14,
    marginBottom: 12,
  },
  viewer: { flex: 1, backgroundColor: colors.black, justifyContent: 'center' },
  viewerImage: { width: '100%', height: '100%' },
  viewerCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewerClose: { position: 'absolute', top: 48, left: 20 },
  viewerButton: {
    position: 'absolute',
    top: '50%',
    marginTop: -24,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewerLeft: { left: 16 },
  viewerRight: { right: 16 },
  counter: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  counterText: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.body },
});

import { Image, Modal, Pressable } from 'react-native';

// Stand-in until the full-screen viewer lands.
export interface ImageViewerProps {
  /** full addresses */
  images: string[];
  index: number;
  visible: boolean;
  onClose: () => void;
}

export default function ImageViewer({ images, index, visible, onClose }: ImageViewerProps) {
  const uri = images[index];
  return (
    <Modal visible={visible} transparent onRequestClose={onClose}>
      <Pressable style={{ flex: 1, backgroundColor: '#000' }} onPress={onClose}>
        {uri ? <Image source={{ uri }} style={{ flex: 1 }} resizeMode="contain" /> : null}
      </Pressable>
    </Modal>
  );
}

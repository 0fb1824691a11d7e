/*
 * Draws a motionless skeleton of the gallery grid, eight square white tiles in two equal columns,
 * so four rows. Each tile splits its height by flex weights of 6 and 2 between a picture block and
 * a caption bar. It takes no props and holds no state; the shimmer component uses it as its
 * default layout and adds the moving highlight on top.
 */
import Box from '@mui/material/Box';

/**
 * Translucent, so overlapping shapes darken: the corner tab over the picture block reaches an
 * opacity of 1 - 0.6 × 0.6 = 0.64.
 */
const placeholder = 'rgba(173, 184, 197, 0.4)';

/** The gallery grid's placeholder: 8 tiles like the category tiles, a picture block with its tab and a bar. */
export function ProjectGalleryLayout() {
  return (
    <Box data-testid="project-gallery-layout">
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '2px' }}>
        {Array.from({ length: 8 }, (_, i) => (
          <Box
            key={i}
            sx={{
              m: '15px',
              aspectRatio: '1',
              borderRadius: '10px',
              boxShadow: 5,
              display: 'flex',
              flexDirection: 'column',
              bgcolor: '#FFFFFF',
              overflow: 'hidden',
            }}
          >
            <Box sx={{ flex: 6, position: 'relative', bgcolor: placeholder, borderRadius: '10px' }}>
              <Box
                sx={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  width: 25,
                  height: 20,
                  bgcolor: placeholder,
                  borderTopRightRadius: '10px',
                  borderBottomLeftRadius: '10px',
                }}
              />
            </Box>
            <Box sx={{ flex: 2, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', p: '10px' }}>
              <Box sx={{ width: '70%', height: 25, borderRadius: '4px', bgcolor: placeholder }} />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

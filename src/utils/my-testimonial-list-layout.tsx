import Box from '@mui/material/Box';

const bone = 'rgba(173, 184, 197, 0.4)';

/** The placeholder row of the testimonial and library lists: a block 30 % of the screen high, a bar below. */
export function MyTestimonialListLayout() {
  return (
    <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ width: 'calc(100% - 8px)', height: '30dvh', m: '4px', bgcolor: bone, borderRadius: '4px' }} />
      <Box sx={{ height: 8 }} />
      <Box sx={{ width: 'calc(100% - 8px)', height: 20, m: '4px', bgcolor: bone, borderRadius: '4px' }} />
    </Box>
  );
}

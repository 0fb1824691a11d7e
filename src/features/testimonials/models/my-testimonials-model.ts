/** A member's own testimonial; the own list keeps no fields of it yet. */
export class MyTestimonialData {}
